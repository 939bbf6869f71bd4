import './verification_code_page.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { useController } from '@/framework/use_controller'
import { ConfirmButton } from '@/support_widgets/confirm_button'

import { VerificationCodeCells } from './verification_code_cells'
import { CODE_LENGTH, VerificationCodeLogic } from './verification_code_logic'

/** The 4-digit code page; the fourth digit logs in. */
export const VerificationCodePage = observer(function VerificationCodePage() {
  const logic = useController(VerificationCodeLogic)
  const { state } = logic
  const countdown = state.countdown.value
  return (
    <BasePage
      showCommonAppBar={false}
      tapToUnfocus
      body={
        <div className="verification-code-page" data-testid="verification-code-page">
          <button
            type="button"
            className="verification-code-page__back"
            aria-label="返回"
            onClick={logic.goBack}
          >
            {AssetLoader.loadSize(AssetManifest.common.back, { size: 24 })}
          </button>
          <h1 className="verification-code-page__title">验证码是...</h1>
          <p className="verification-code-page__sent">
            已发送给手机
            <span className="verification-code-page__phone">
              {` ${state.countryCode.value} ${state.phoneNumber.value}`}
            </span>
          </p>
          <VerificationCodeCells
            value={state.codeController.value}
            length={CODE_LENGTH}
            isFocused={state.focusNode.hasFocus.value}
            inputRef={state.focusNode.attach}
            onChange={logic.editCode}
          />
          <div className="verification-code-page__resend">
            <ConfirmButton
              title={countdown !== 0 ? `重新发送 ${countdown}s` : '重新发送'}
              onTap={logic.resendCode}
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
