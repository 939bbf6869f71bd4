import { ObservableValue } from '@/framework/observable'
import { AuthStatus } from '@/models/auth_status'
import type { DynamicEntity } from '@/models/dynamic_entity'
import type { OtherUserInfoPrivacySet } from '@/models/other_user_info_entity'
import { UserInfoEntity } from '@/models/user_info_entity'

import { ProfileSubView } from './profile_keys'

/** What one profile page shows. */
export class ProfileState {
  isMyself = true
  userId = 0
  readonly subView = new ObservableValue<ProfileSubView>(ProfileSubView.information)
  /** The shown record's observable; the own profile swaps in the current user's very one. */
  private readonly _user = new ObservableValue(new ObservableValue(new UserInfoEntity()))
  privacySet: OtherUserInfoPrivacySet | null = null
  readonly isFollowing = new ObservableValue(false)
  readonly followingCount = new ObservableValue(0)
  readonly followerCount = new ObservableValue(0)
  readonly friendCount = new ObservableValue(0)
  relatedDynamic: ObservableValue<DynamicEntity> | null = null

  get user(): ObservableValue<UserInfoEntity> {
    return this._user.value
  }

  set user(source: ObservableValue<UserInfoEntity>) {
    this._user.value = source
  }

  /** At least one of avatar, name and education is certified. */
  get haveIdentifyInfo(): boolean {
    const user = this.user.value
    return [user.eduAuthStatus, user.avatarAuthStatus, user.nameAuthStatus].some(
      (status) => status === AuthStatus.certified,
    )
  }
}
