/*
 * End-of-stack card with two variants chosen by `status`: the swipe limit, or everyone seen. Both
 * share the layout, the hint and the throttled button that calls `onTap`; the pictures, the title
 * and the subtitle differ. The subtitle is a component of its own that reads the current user from
 * the account manager, while the rest depends on props alone.
 */
import './match_status_views.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { ConstStrings } from '@/component/const_strings/const_strings'
import { AccountManager } from '@/component/data_manager/account_manager'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'

import { DiscoveryPageDataStatus } from '../discovery_types'

export type MatchNoPersonForShowProps = {
  onTap: () => void
  status:
    typeof DiscoveryPageDataStatus.personToMaxLimit | typeof DiscoveryPageDataStatus.noPersonForShow
}

const ILLUSTRATION_SIDE = 220

/** Nobody left to show, or the daily swipe limit reached: the way to the match records. */
export function MatchNoPersonForShow({ onTap, status }: MatchNoPersonForShowProps) {
  const handleTap = useThrottledCallback(onTap)
  // The type admits two statuses, so whatever is not the limit is drawn as the completed variant,
  // the one that carries the subtitle.
  const atLimit = status === DiscoveryPageDataStatus.personToMaxLimit
  const match = AssetManifest.match
  return (
    <div className="match-status-card" data-testid="match-no-person" data-status={status}>
      <div className="match-status-card__background">
        {AssetLoader.load(atLimit ? match.discoveryToLimit : match.dicoveryCompleted, {
          fit: 'cover',
        })}
      </div>
      <div className="match-status-card__content">
        {AssetLoader.loadSize(atLimit ? match.discoveryToLimitImg : match.discoveryCompleteImg, {
          size: ILLUSTRATION_SIDE,
        })}
        <h2 className="match-status-card__title">
          {atLimit ? '今日滑卡已达上限' : '恭喜你！探索完成！'}
        </h2>
        {!atLimit && <CompleteSubtitle />}
        <button type="button" className="match-status-card__button" onClick={handleTap}>
          {AssetLoader.loadSize(match.showMatches, { size: 18 })}
          <span>去看看匹配记录</span>
        </button>
        <p className="match-status-card__hint">
          {'匹配记录里可能藏着未开启的对话, \n快去主动打个招呼吧~'}
        </p>
      </div>
    </div>
  )
}

// Rebuilt when the current user changes.
const CompleteSubtitle = observer(function CompleteSubtitle() {
  // Read inside the observer, so a change of user renders this line again and not the whole card.
  // A null or undefined nickname is replaced before the text is built.
  const nickname = AccountManager.instance.currentUser.value.nickname ?? ''
  return (
    <p className="match-status-card__text" data-testid="complete-subtitle">
      {ConstStrings.matchDiscoveryCompleteSubtitle(nickname)}
    </p>
  )
})
