import { ControllerRegistry } from '@/framework/controller_registry'

import { MINE_PROFILE_TAG } from './profile_keys'
import { ProfileLogic } from './profile_logic'
import { ProfileState } from './profile_state'

/** A profile page's controller under its tag, so profile pages can stack. */
export const ProfileBinding = {
  dependencies(tag: string): void {
    ControllerRegistry.register(new ProfileLogic(new ProfileState()), { tag })
  },
}

/** The "我的" tab's profile, made with the main screen and ended with it. */
export function registerMineProfile(): void {
  ProfileBinding.dependencies(MINE_PROFILE_TAG)
}
