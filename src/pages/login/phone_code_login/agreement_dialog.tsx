/*
 * Renders the agreement prompt and shows it through the dialog overlay under a fixed tag. Taps on
 * the two links and on "同意并继续" go to the caller's callback, while the dialog itself handles only
 * its closing. A link tap leaves it open, so the caller has to move it aside when it opens a page.
 */
import './agreement_dialog.css'

import { type DialogHandle, DialogOverlay } from '@/framework/dialog_overlay'

import { AgreementActionType } from './agreement_action_type'

export const AGREEMENT_DIALOG_TAG = 'agreement'

export type AgreementDialogProps = {
  onAction: (action: AgreementActionType) => void
}

/** Asks for the agreement when "继续" was tapped without the tick. */
export function AgreementDialog({ onAction }: AgreementDialogProps) {
  // Closes by tag and not by handle, so this tag must stay the same as the one passed to
  // `DialogOverlay.show`.
  const close = () => DialogOverlay.dismissTopDialog(AGREEMENT_DIALOG_TAG)
  return (
    <div className="agreement-dialog" data-testid="agreement-dialog">
      <h2 className="agreement-dialog__title">用户协议与服务条款</h2>
      <p className="agreement-dialog__text">
        已阅读
        <button
          type="button"
          className="agreement-dialog__link"
          onClick={() => onAction(AgreementActionType.clickUserAgreement)}
        >
          《用户协议》
        </button>
        、
        <button
          type="button"
          className="agreement-dialog__link"
          onClick={() => onAction(AgreementActionType.clickPrivacyPolicy)}
        >
          《隐私政策》
        </button>
      </p>
      <div className="agreement-dialog__buttons">
        <button type="button" className="agreement-dialog__reject" onClick={close}>
          拒绝
        </button>
        <button
          type="button"
          className="agreement-dialog__accept"
          onClick={() => {
            // The action is reported before the dialog closes; "拒绝" closes it without reporting
            // anything.
            onAction(AgreementActionType.clickContinue)
            close()
          }}
        >
          同意并继续
        </button>
      </div>
    </div>
  )
}

/** Shows the dialog in the centre; the mask and the back key close it. */
export function showAgreementDialog(onAction: (action: AgreementActionType) => void): DialogHandle {
  return DialogOverlay.show(<AgreementDialog onAction={onAction} />, {
    tag: AGREEMENT_DIALOG_TAG,
    alignment: 'center',
  })
}
