/*
 * Card shown when the guests could not be loaded: a network picture, two lines of text and a retry
 * button, which passes taps to `onRetry` through a throttle. It keeps no state of its own, so the
 * owner decides when the card goes away.
 */
import './match_status_views.css'
import '@/component/assets/status_pictures'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'

const PICTURE_SIDE = 160

/** The guests could not be fetched: says so and offers to try again. */
export function MatchLoadFailed({ onRetry }: { onRetry: () => void }) {
  const handleTap = useThrottledCallback(onRetry)
  return (
    <div className="match-status-card" data-testid="match-load-failed">
      <div className="match-status-card__content">
        {AssetLoader.loadSize(AssetManifest.common.networkError, { size: PICTURE_SIDE })}
        <h2 className="match-status-card__title">网络异常</h2>
        <p className="match-status-card__text">{'嘉宾没能加载出来，\n请检查网络后重试'}</p>
        <button type="button" className="match-status-card__button" onClick={handleTap}>
          重试
        </button>
      </div>
    </div>
  )
}
