import './auth_agreement_dialog.css'

import type { Navigation } from '@/component/router/router_tool'
import { DialogOverlay } from '@/framework/dialog_overlay'
import type { ObservableValue } from '@/framework/observable'
import { RouteNavigator } from '@/framework/route_navigator'

import { removeKeyboardFocus } from './keyboard_focus'
import { RealNameAgreementActionType } from './real_name_agreement_action_type'

export const AUTH_AGREEMENT_TAG = 'realNameAgreement'

type AuthAgreementSheetProps = {
  title: string
  agreementText: string
  onAgreement: () => void
  onContinue: () => void
}

function AuthAgreementSheet({
  title,
  agreementText,
  onAgreement,
  onContinue,
}: AuthAgreementSheetProps) {
  return (
    <div className="auth-agreement-sheet" role="dialog" aria-label={title}>
      <h2 className="auth-agreement-sheet__title">{title}</h2>
      <p className="auth-agreement-sheet__text">
        已阅读
        <button type="button" className="auth-agreement-sheet__link" onClick={onAgreement}>
          {agreementText}
        </button>
      </p>
      <button type="button" className="auth-agreement-sheet__continue" onClick={onContinue}>
        同意并继续
      </button>
    </div>
  )
}

/**
 * Asks for the agreement of a certification. `onAction` answers the agreement link with the
 * page it opened: the sheet steps aside while that page shows (sheets lie above every route)
 * and comes back when it is popped. Completes when the sheet has gone for good.
 */
export function showAuthAgreementDialog(
  title: string,
  agreementText: string,
  onAction: (action: RealNameAgreementActionType) => Navigation<unknown> | void,
): Promise<void> {
  removeKeyboardFocus()
  const routeId = RouteNavigator.current?.id
  return new Promise((resolve) => {
    const finish = () => {
      removeKeyboardFocus()
      resolve()
    }
    const open = () => {
      // The page of the link may have gone together with the certification page.
      if (RouteNavigator.current?.id !== routeId) {
        finish()
        return
      }
      let isSteppingAside = false
      const handle = DialogOverlay.show(
        <AuthAgreementSheet
          title={title}
          agreementText={agreementText}
          onAgreement={() => {
            const page = onAction(RealNameAgreementActionType.clickUserAgreement)
            if (!page) return
            isSteppingAside = true
            handle.close()
            void page.then(open)
          }}
          onContinue={() => {
            void onAction(RealNameAgreementActionType.clickContinue)
            DialogOverlay.dismissTopDialog(AUTH_AGREEMENT_TAG)
          }}
        />,
        { tag: AUTH_AGREEMENT_TAG, alignment: 'bottom', bindToRoute: true },
      )
      void handle.closed.then(() => {
        if (!isSteppingAside) finish()
      })
    }
    open()
  })
}

/**
 * What every certification page does when "提交" comes without the tick: the sheet, whose
 * "同意并继续" only ticks the box (the user taps "提交" again) and whose link opens the
 * page's agreement.
 */
export function askForAgreement(
  title: string,
  agreementText: string,
  isAgreed: ObservableValue<boolean>,
  openAgreement: () => Navigation<unknown>,
): void {
  void showAuthAgreementDialog(title, agreementText, (action) => {
    if (action === RealNameAgreementActionType.clickUserAgreement) return openAgreement()
    isAgreed.value = true
    return null
  })
}
