import { BaseController } from '@/component/base_page/base_controller'
import { RouterTool } from '@/component/router/router_tool'

import type { TeenagerModeCloseIntroState } from './teenager_mode_close_intro_state'

/** The lock screen shown while teen mode is on; only the PIN page leads away from it. */
export class TeenagerModeCloseIntroLogic extends BaseController {
  readonly state: TeenagerModeCloseIntroState

  constructor(state: TeenagerModeCloseIntroState) {
    super()
    this.state = state
  }

  readonly onButtonPressed = (): void => {
    void RouterTool.to('/teenagerMode')
  }
}
