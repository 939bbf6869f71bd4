/*
 * Draws the phone-number login as a thin view over a logic object looked up by tag. Edits and taps
 * go out through the logic's handlers, and what is shown comes back from its state, read while
 * rendering. The phone field and the agreement row are observers of their own, so a keystroke or a
 * tick need not re-render the whole page. The field keeps no text of its own: after an edit it is
 * filled again from the state.
 */
import './phone_code_login_page.css'

import { observer } from 'mobx-react-lite'
import type { ChangeEvent } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import type { RoutePageProps } from '@/framework/route_navigator'
import { useController } from '@/framework/use_controller'
import { ConfirmButton } from '@/support_widgets/confirm_button'

import { PhoneCodeLoginLogic } from './phone_code_login_logic'

/**
 * The tag the page was pushed under. phoneCodeLoginPush has the dependencies registered under a
 * tag, and the controller lookup below needs that same one.
 */
export type PhoneCodeLoginPageProps = RoutePageProps & { tag: string }

/** The phone-number login: the number, the agreement tick and "继续". */
export const PhoneCodeLoginPage = observer(function PhoneCodeLoginPage({
  tag,
}: PhoneCodeLoginPageProps) {
  const logic = useController(PhoneCodeLoginLogic, tag)
  const { state } = logic
  // needShowBackButton is a plain field, not an observable, so it must be set before this render;
  // a later change alone would not redraw the page. buttonState is handed on as the observable
  // itself, so this component does not subscribe to it.
  return (
    <BasePage
      showCommonAppBar={false}
      tapToUnfocus
      canPop={!state.needShowBackButton}
      onPop={logic.backPop}
      body={
        <div className="phone-code-login-page" data-testid="phone-code-login-page">
          <button
            type="button"
            className="phone-code-login-page__back"
            aria-label="返回"
            style={{ opacity: state.needShowBackButton ? 1 : 0 }}
            onClick={logic.goBack}
            data-testid="phone-login-back"
          >
            {AssetLoader.loadSize(AssetManifest.common.back, { size: 24 })}
          </button>
          <div className="phone-code-login-page__icon">
            {AssetLoader.loadSize(AssetManifest.common.appIcon, { size: 128 })}
          </div>
          <PhoneField logic={logic} />
          <AgreementRow logic={logic} />
          <div className="phone-code-login-page__continue">
            <ConfirmButton
              title="继续"
              onTap={logic.onContinuePressed}
              buttonState={state.buttonState}
              height={52}
              borderRadius={24}
            />
          </div>
        </div>
      }
    />
  )
})

const PhoneField = observer(function PhoneField({ logic }: { logic: PhoneCodeLoginLogic }) {
  const { state } = logic
  // The order matters: the logic gets the raw text first, then the accepted text is read back.
  // "1380" typed after "138" thus returns as "138 0".
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget
    logic.editPhoneNumber(field.value)
    // Written at once, so a refused edit leaves no trace and the caret always ends up last.
    const text = state.phoneController.peek()
    field.value = text
    // Must follow the write of the text, because a caret position is limited to the text present:
    // with "1380" still in the field, position 5 of "138 0" would end up at 4.
    field.setSelectionRange(text.length, text.length)
  }
  return (
    <div className="phone-field">
      <span className="phone-field__country">{state.countryCode.value}</span>
      <span className="phone-field__divider" />
      <input
        ref={state.focusNode.attach}
        className="phone-field__input"
        value={state.phoneController.value}
        onChange={handleChange}
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        // No maxLength here: it would cut a paste before the digits are kept and grouped;
        // `editPhoneNumber` applies the 13 characters last.
        placeholder="请输入手机号"
        aria-label="手机号"
        data-testid="phone-input"
      />
      {state.hasText.value && (
        <button
          type="button"
          className="phone-field__clear"
          aria-label="清除"
          onClick={logic.clearPhoneNumber}
        >
          {AssetLoader.loadSize(AssetManifest.login.inputClear, { size: 18 })}
        </button>
      )}
    </div>
  )
})

const AgreementRow = observer(function AgreementRow({ logic }: { logic: PhoneCodeLoginLogic }) {
  // Reading the value during render subscribes this row, so a toggle redraws it. The icon and
  // aria-checked both use this one reading and cannot disagree.
  const isAgreed = logic.state.isAgreed.value
  return (
    <div className="agreement-row">
      <button
        type="button"
        className="agreement-row__box"
        role="checkbox"
        aria-checked={isAgreed}
        aria-label="同意用户协议和隐私政策"
        onClick={logic.toggleAgreement}
        data-testid="agreement-box"
      >
        {AssetLoader.loadSize(
          isAgreed ? AssetManifest.login.agreePressed : AssetManifest.login.agreeNormal,
          { size: 16 },
        )}
      </button>
      <span>我已阅读并同意</span>
      <button
        type="button"
        className="agreement-row__link"
        onClick={() => void logic.openUserAgreement()}
      >
        《用户协议》
      </button>
      <span>和</span>
      <button
        type="button"
        className="agreement-row__link"
        onClick={() => void logic.openPrivacyPolicy()}
      >
        《隐私政策》
      </button>
    </div>
  )
})
