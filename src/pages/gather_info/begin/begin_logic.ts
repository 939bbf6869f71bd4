import { BaseController } from '@/component/base_page/base_controller'
import { ControllerRegistry } from '@/framework/controller_registry'

import { GatherInfoController } from '../gather_info_controller'
import type { BeginState } from './begin_state'

/** The opening screen of onboarding. */
export class BeginLogic extends BaseController {
  readonly state: BeginState

  constructor(state: BeginState) {
    super()
    this.state = state
  }

  /** Starts the sequence: the nickname step. */
  readonly createUserInfo = (): void => {
    ControllerRegistry.find(GatherInfoController).toNextPage()
  }
}
