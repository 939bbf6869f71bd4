/*
 * Draws one tab as a button with its icon, badge and title. Selection and taps come from the
 * parent through props, while the badge reads its count from the observable itself, so a new count
 * needs nothing from the parent.
 */
import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'

import { badgeText, type TabBarInfo } from './tab_bar_info'

export type TabBarItemProps = {
  info: TabBarInfo
  isSelected: boolean
  onTap: () => void
}

/** Its own observer, so a badge change re-renders the badge only. */
const TabBadge = observer(function TabBadge({ info }: { info: TabBarInfo }) {
  // The value is read during the observer's render, which subscribes it; a count of 0 yields null
  // and no element.
  const text = badgeText(info.badge.value)
  if (text === null) return null
  return (
    <span className="tab-bar-item__badge" data-testid="tab-badge">
      {text}
    </span>
  )
})

export function TabBarItem({ info, isSelected, onTap }: TabBarItemProps) {
  return (
    <button
      className={`tab-bar-item${isSelected ? ' tab-bar-item--selected' : ''}`}
      onClick={onTap}
      role="tab"
      aria-selected={isSelected}
    >
      <span className="tab-bar-item__icon">
        {AssetLoader.loadSize(isSelected ? info.selectedIcon : info.normalIcon, { size: 28 })}
        <TabBadge info={info} />
      </span>
      <span className="tab-bar-item__title">{info.title}</span>
    </button>
  )
}
