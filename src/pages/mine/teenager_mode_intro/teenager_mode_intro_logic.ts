/*
 * Feeds the teen-mode intro page its state and opens the PIN setup route when the button is
 * pressed.
 */
import { BaseController } from '@/component/base_page/base_controller'
import { RouterTool } from '@/component/router/router_tool'

import type { TeenagerModeIntroState } from './teenager_mode_intro_state'

export class TeenagerModeIntroLogic extends BaseController {
  readonly state: TeenagerModeIntroState

  constructor(state: TeenagerModeIntroState) {
    super()
    this.state = state
  }

  /**
   * An arrow property keeps `this` bound when passed on as a bare callback.
   */
  readonly onButtonPressed = (): void => {
    void RouterTool.to('/teenagerModeSetup')
  }
}
