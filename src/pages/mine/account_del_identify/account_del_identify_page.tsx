/*
 * Draws the identity step from its controller's state: the masked phone, the code field, the
 * resend button and the submit button. The parts that read observables are separate observers, so
 * a keystroke or a countdown tick redraws only those that use the changed value. Edits go back
 * through `editCode`, and the field then shows the filtered text instead of the raw input.
 */
import './account_del_identify_page.css'

import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { useController } from '@/framework/use_controller'

import { AccountDelIdentifyLogic, CODE_MAX_LENGTH } from './account_del_identify_logic'

type Props = { logic: AccountDelIdentifyLogic }

const PhoneLine = observer(function PhoneLine({ logic }: Props) {
  return (
    <div className="account-del-identify__phone" data-testid="account-del-phone">
      {`当前登录手机号: ${logic.state.sanitizePhone.value}`}
    </div>
  )
})

const CodeField = observer(function CodeField({ logic }: Props) {
  const { state } = logic
  return (
    <input
      ref={state.focusNode.attach}
      className="account-del-identify__field"
      value={state.codeController.value}
      onChange={(event) => logic.editCode(event.target.value)}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      maxLength={CODE_MAX_LENGTH}
      autoComplete="one-time-code"
      placeholder="请输入验证码"
      data-testid="account-del-code"
    />
  )
})

/**
 * While waiting it is a plain span, so there is nothing to tap. It shows "0s" for the last second,
 * until the next tick unlocks resending and brings the button.
 */
const GetCodeButton = observer(function GetCodeButton({ logic }: Props) {
  const { state } = logic
  if (!state.isResendAllowed.value) {
    return (
      <span className="account-del-identify__resend account-del-identify__resend--waiting">
        {`重新获取 ${state.seconds.value}s`}
      </span>
    )
  }
  return (
    <button type="button" className="account-del-identify__resend" onClick={logic.resendCode}>
      获取验证码
    </button>
  )
})

const ConfirmView = observer(function ConfirmView({ logic }: Props) {
  // An empty code only fades the button. It can still be tapped, and the controller answers with a
  // toast asking for the code.
  const isEmpty = logic.state.code.value === ''
  return (
    <button
      type="button"
      className={`account-del-identify__confirm${isEmpty ? ' account-del-identify__confirm--faded' : ''}`}
      onClick={() => void logic.confirm()}
    >
      确定
    </button>
  )
})

/** The identity step: the code sent to the account's phone, then "确定" asks for the deletion. */
export function AccountDelIdentifyPage() {
  // The page itself reads no observable, only hands the controller down, so it needs no
  // `observer`.
  const logic = useController(AccountDelIdentifyLogic)
  return (
    <BasePage
      title="注销账号"
      tapToUnfocus
      body={
        <div className="account-del-identify" data-testid="account-del-identify-page">
          <h2 className="account-del-identify__title">身份验证</h2>
          <p className="account-del-identify__hint">为了你的帐号安全,注销前请先进行身份验证</p>
          <PhoneLine logic={logic} />
          <div className="account-del-identify__code-row">
            <CodeField logic={logic} />
            <GetCodeButton logic={logic} />
          </div>
          <ConfirmView logic={logic} />
        </div>
      }
    />
  )
}
