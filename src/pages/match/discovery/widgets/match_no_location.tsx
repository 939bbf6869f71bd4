/*
 * Card asking for the location, drawn as a covering background picture with the text and a button
 * on top. A tap goes through a throttle to `onTap`; the card neither opens settings nor reads the
 * location itself, which is left to the owner.
 */
import './match_status_views.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { ThrottleCallback } from '@/component/debounce_throttle/click_throttle'

const SET_LOCATION_TAG = 'setLocation'
const SET_LOCATION_INTERVAL_MS = 2000

/** Asks for the location: discovery shows nearby people. */
export function MatchNoLocation({ onTap }: { onTap: () => void }) {
  // Runs on every render with the same tag and the 2000 ms interval, wrapping whichever `onTap`
  // this render received.
  const handleTap = ThrottleCallback.th(onTap, {
    interval: SET_LOCATION_INTERVAL_MS,
    tag: SET_LOCATION_TAG,
  })
  return (
    <div className="match-status-card" data-testid="match-no-location">
      <div className="match-status-card__background">
        {AssetLoader.load(AssetManifest.match.noLocation, { fit: 'cover' })}
      </div>
      <div className="match-status-card__content match-status-card__content--low">
        <h2 className="match-status-card__title">开启定位</h2>
        <p className="match-status-card__text">为了发现附近的人，我们需要你的位置信息。</p>
        <button type="button" className="match-status-card__button" onClick={handleTap}>
          {AssetLoader.loadSize(AssetManifest.match.set, { size: 18 })}
          <span>去设置</span>
        </button>
      </div>
    </div>
  )
}
