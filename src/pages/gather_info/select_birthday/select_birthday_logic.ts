/*
 * Holds the picked date until next is tapped, then asks for confirmation in a dialog that shows
 * the age. Confirming hands the date to GatherInfoController, which moves on to the next step;
 * cancelling or dismissing leaves the profile as it was. The _sheet field keeps a second dialog
 * from opening over the first and lets onClose take an open one away with the page.
 */
import { BaseController } from '@/component/base_page/base_controller'
import { ChineseDateFormat } from '@/component/extension/chinese_date_format'
import { ControllerRegistry } from '@/framework/controller_registry'
import type { DialogHandle } from '@/framework/dialog_overlay'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'

import { showAgeConfirm } from './age_confirm'
import { type SelectBirthDayState } from './select_birthday_state'

/** The birthday step: the wheels' date, confirmed in the age sheet, goes into the profile. */
export class SelectBirthDayLogic extends BaseController {
  readonly state: SelectBirthDayState
  private _sheet: DialogHandle | null = null

  constructor(state: SelectBirthDayState) {
    super()
    this.state = state
  }

  changeBirthday = (date: Date): void => {
    this.state.birthday.value = date
  }

  showAgeConfirm = (): void => {
    const birthday = this.state.birthday.peek()
    if (birthday === null || this._sheet !== null) return
    const close = () => {
      sheet.close()
      this._sheet = null
    }
    const sheet = showAgeConfirm({
      age: String(ChineseDateFormat.currentAge(birthday)),
      birthday,
      onConfirm: () => {
        // The sheet goes first, so it is not left standing over the next step.
        close()
        this._toNextPage(birthday)
      },
      onCancel: close,
    })
    this._sheet = sheet
    // A tap on the mask or the back key closes it without a button.
    void sheet.closed.then(() => {
      // The identity check matters because closed may resolve after a newer sheet has taken the
      // field.
      if (this._sheet === sheet) this._sheet = null
    })
  }

  override onClose(): void {
    this._sheet?.close()
    super.onClose()
  }

  private _toNextPage(birthday: Date): void {
    if (this.isClosed) return
    const gatherInfo = ControllerRegistry.find(GatherInfoController)
    gatherInfo.setBirthday(birthday)
    gatherInfo.toNextPage()
  }
}
