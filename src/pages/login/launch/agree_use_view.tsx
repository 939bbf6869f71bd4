/*
 * Asks for consent to the two agreements in a sheet at the bottom of the screen and hands the
 * answer to callbacks. `showAgreeUseAppDialog` puts the view on the dialog overlay under a fixed
 * tag, and the two answer buttons use that tag to dismiss it before they run their action. The
 * agreement links call their callbacks directly and leave the sheet open, so stepping aside for a
 * page is up to the caller.
 */
import './agree_use_view.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { useSizeInfo } from '@/component/extension/use_size_info'
import { type DialogHandle, DialogOverlay } from '@/framework/dialog_overlay'

/**
 * Showing and dismissing must use the same tag, or the buttons would not find their sheet.
 */
export const AGREE_USE_APP_TAG = 'agreeUseApp'

export type AgreeUseViewProps = {
  onUserAgreement: () => void
  onPrivacyPolicy: () => void
  onAgree: () => void
  onDisagree: () => void
}

/** The first-run consent sheet. A button first closes the sheet, then runs its action. */
export function AgreeUseView({
  onUserAgreement,
  onPrivacyPolicy,
  onAgree,
  onDisagree,
}: AgreeUseViewProps) {
  const { bottomSafeAreaHeight } = useSizeInfo()
  const handleAgree = useThrottledCallback(() => {
    // Dismissing comes first, so whatever `onAgree` opens is not affected by this call.
    DialogOverlay.dismissTopDialog(AGREE_USE_APP_TAG)
    onAgree()
  })
  const handleDisagree = useThrottledCallback(() => {
    DialogOverlay.dismissTopDialog(AGREE_USE_APP_TAG)
    onDisagree()
  })
  return (
    <div className="agree-use-view" data-testid="agree-use-view">
      <div className="agree-use-view__background" aria-hidden="true">
        {AssetLoader.load(AssetManifest.login.ageBG, { fit: 'fill' })}
      </div>
      <div className="agree-use-view__content">
        <h2 className="agree-use-view__title">欢迎使用汀柚</h2>
        <p className="agree-use-view__text">
          <button type="button" className="agree-use-view__link" onClick={onUserAgreement}>
            《用户协议》
          </button>
          和
          <button type="button" className="agree-use-view__link" onClick={onPrivacyPolicy}>
            《隐私政策》
          </button>
          帮助你了解服务内容及个人信息保护方式，点击同意即表示你已阅读并同意上述协议。
        </p>
        <button type="button" className="agree-use-view__agree" onClick={handleAgree}>
          同意
        </button>
        <button type="button" className="agree-use-view__disagree" onClick={handleDisagree}>
          不同意
        </button>
        <div style={{ height: bottomSafeAreaHeight > 10 ? bottomSafeAreaHeight : 20 }} />
      </div>
    </div>
  )
}

/**
 * Shows the consent sheet at the bottom. Neither the back key nor the mask closes it: only its
 * two buttons do. Returns at once; the answer arrives through the callbacks.
 */
export function showAgreeUseAppDialog(
  onAgree: () => void,
  onDisagree: () => void,
  onPrivacyPolicy: () => void,
  onUserAgreement: () => void,
): DialogHandle {
  // The parameters are four callbacks of one type, with privacy before user agreement; the
  // compiler cannot notice a swapped pair, so callers must keep the order.
  return DialogOverlay.show(
    <AgreeUseView
      onAgree={onAgree}
      onDisagree={onDisagree}
      onPrivacyPolicy={onPrivacyPolicy}
      onUserAgreement={onUserAgreement}
    />,
    { tag: AGREE_USE_APP_TAG, alignment: 'bottom', backDismiss: false, dismissOnMaskTap: false },
  )
}
