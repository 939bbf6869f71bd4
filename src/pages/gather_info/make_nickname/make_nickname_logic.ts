/*
 * Keeps the typed nickname, sends it through the text check and, when it passes, hands it to the
 * shared onboarding controller before asking that for the next step. An empty text or a check
 * already in progress ends the call at once.
 */
import { TextScene } from '@/apis/detecting_api'
import { BaseController } from '@/component/base_page/base_controller'
import { ControllerRegistry } from '@/framework/controller_registry'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'
import { passesTextCheck } from '@/pages/gather_info/widgets/text_check'

import { MakeNicknameState } from './make_nickname_state'

/** The nickname step: the text goes into the profile once the service's check accepts it. */
export class MakeNicknameLogic extends BaseController {
  readonly state: MakeNicknameState
  private _isChecking = false

  constructor(state = new MakeNicknameState()) {
    super()
    this.state = state
  }

  changeNickname = (text: string): void => {
    this.state.nickname.value = text
  }

  toNextPage = async (): Promise<void> => {
    if (!this.state.couldGoNextPage || this._isChecking) return
    // Read before the wait: typing on during the check must not let an unchecked text into the
    // profile.
    const nickname = this.state.nickname.peek()
    this._isChecking = true
    try {
      // A step closed while the check ran stores nothing and does not move on; the flag is still
      // cleared on this return.
      if (!(await passesTextCheck(nickname, TextScene.nickName)) || this.isClosed) return
    } finally {
      this._isChecking = false
    }
    const gatherInfo = ControllerRegistry.find(GatherInfoController)
    gatherInfo.setNickname(nickname)
    gatherInfo.toNextPage()
  }
}
