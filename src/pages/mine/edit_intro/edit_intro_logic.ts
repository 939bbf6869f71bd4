/*
 * Copies the current user's intro into the state, keeps the button in step with each edit and
 * saves through AccountManager. The button state is stored, not derived, so a write to the intro
 * has to be followed by _updateButtonState. A successful save closes the page with a result for
 * its opener.
 */
import { BaseController } from '@/component/base_page/base_controller'
import { AccountManager } from '@/component/data_manager/account_manager'
import { RouterTool } from '@/component/router/router_tool'
import { executeWithThrottleAndLoading, showToast } from '@/component/toast/toast'
import { UserInfoEntity } from '@/models/user_info_entity'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'

import { EDIT_INTRO_SUCCESS } from './edit_intro_keys'
import { EditIntroState } from './edit_intro_state'

/** "关于我": edits the current user's intro and saves it alone. */
export class EditIntroLogic extends BaseController {
  readonly state: EditIntroState

  constructor(state: EditIntroState = new EditIntroState()) {
    super()
    this.state = state
  }

  override onInit(): void {
    super.onInit()
    this._loadCurrentIntro()
  }

  private _loadCurrentIntro(): void {
    // peek takes the intro once without subscribing, so a later change of the user does not
    // replace what is being typed.
    this.state.intro.value = AccountManager.instance.currentUser.peek().intro ?? ''
    this._updateButtonState()
  }

  private _updateButtonState(): void {
    const { state } = this
    state.buttonState.value = state.canSubmit
      ? ConfirmButtonState.normal
      : ConfirmButtonState.disabled
  }

  readonly editIntro = (text: string): void => {
    this.state.intro.value = text
    this._updateButtonState()
  }

  /** Sends the intro as typed (not trimmed); the page stays with its text when it fails. */
  readonly submitIntro = async (): Promise<void> => {
    // Checked here as well, so a call that does not come through the button cannot send a bad
    // length.
    if (!this.state.canSubmit) return
    await executeWithThrottleAndLoading(async () => {
      const intro = this.state.intro.peek()
      const saved = await AccountManager.instance.updateUserInfoToRemote(
        new UserInfoEntity({ intro }),
      )
      if (!saved) return
      showToast('修改成功')
      // Passing this ties the closing to this controller's page: an answer that arrives after the
      // user has left must not close the screen below.
      RouterTool.backFrom(this, EDIT_INTRO_SUCCESS)
    })
  }
}
