/*
 * Draws a single button row that leads to the certification overview. It reads nothing from the
 * logic's state, so it needs no observer, and its completion caption is fixed text.
 */
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'

import type { ModifyUserInfoLogic } from '../modify_user_info_logic'

/** "我的认证": one row into the certification overview. */
export function CertificationItemWidget({ logic }: { logic: ModifyUserInfoLogic }) {
  // Throttling keeps quick repeated taps from starting the navigation several times; the handler
  // does not wait for its result.
  const handleTap = useThrottledCallback(() => void logic.toMyVerification())
  return (
    <section className="modify-section modify-section--row">
      <button type="button" className="modify-cert" onClick={handleTap}>
        {AssetLoader.loadSize(AssetManifest.dynamic.realAuthMark, { size: 22 })}
        <span className="modify-section__title">我的认证</span>
        <span className="modify-section__caption">完成度+15%</span>
        <span className="modify-cert__spacer" />
        {AssetLoader.loadSize(AssetManifest.common.arrowGreyRight, { size: 16 })}
      </button>
    </section>
  )
}
