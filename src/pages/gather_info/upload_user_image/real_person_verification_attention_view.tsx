/*
 * Offers the face check with an example picture and two buttons, one to verify and one to skip. It
 * decides nothing itself and hands either choice to the caller.
 */
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'

export type RealPersonVerificationAttentionViewProps = {
  /**
   * Neither callback makes the view hide itself; it stays until the parent stops rendering it.
   */
  onVerify: () => void
  onSkip: () => void
}

/** The offer of the face check, in place of the photo screen. */
export function RealPersonVerificationAttentionView({
  onVerify,
  onSkip,
}: RealPersonVerificationAttentionViewProps) {
  // Both actions are throttled, because a double tap could otherwise ask for the check twice or
  // skip more than one step.
  const handleVerify = useThrottledCallback(onVerify)
  const handleSkip = useThrottledCallback(onSkip)
  return (
    <div className="real-person-attention" data-testid="real-person-attention">
      <div className="real-person-attention__centre">
        <div className="real-person-attention__picture">
          {AssetLoader.load(AssetManifest.login.realPersonExp, { fit: 'contain' })}
        </div>
        <h1 className="real-person-attention__title">完成头像和人脸对比</h1>
        <p className="real-person-attention__subtitle">让别人知道你是真实的</p>
      </div>
      <div className="real-person-attention__buttons">
        <button type="button" className="real-person-attention__verify" onClick={handleVerify}>
          立即验证
        </button>
        <button type="button" className="real-person-attention__skip" onClick={handleSkip}>
          跳过
        </button>
      </div>
    </div>
  )
}
