import { ObservableValue } from '@/framework/observable'
import { AuthStatus } from '@/models/auth_status'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'

/** The token of a failed check, also what the user record receives then. */
export const FAILED_CHECK_TOKEN = '-1'

export class AvatarAuthState {
  /** The address of the photo to certify. */
  avatarUrl = ''
  /** A local file of that photo: the picked one, or a download of the address. */
  localFilePath = ''
  /** The last check's token on this page, or "-1" after a failed one. */
  avatarToken = ''
  readonly isAgreed = new ObservableValue(false)
  readonly isPhotoSaved = new ObservableValue(false)
  readonly buttonState = new ObservableValue<ConfirmButtonState>(ConfirmButtonState.disabled)
  /** Set to failed or certified by this page only. */
  readonly authStatus = new ObservableValue<AuthStatus>(AuthStatus.notStarted)

  updateButtonState(): void {
    this.buttonState.value =
      this.avatarUrl !== '' ? ConfirmButtonState.normal : ConfirmButtonState.disabled
  }
}
