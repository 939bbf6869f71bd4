import { observer } from 'mobx-react-lite'

import type { ObservableValue } from '@/framework/observable'

import { MESSAGE_LOVE_LISTS } from './message_love_cell_type'
import { LIKE_ME_PAGE } from './message_love_keys'
import type { LoveTabController } from './message_love_logic'

const BADGE_CAP = 99

/** The badge text: the count, or "99+" from 100. */
export function badgeTextOf(count: number): string {
  return count > BADGE_CAP ? `${BADGE_CAP}+` : String(count)
}

const LikeBadge = observer(function LikeBadge({ count }: { count: ObservableValue<number> }) {
  const value = count.value
  if (value === 0) return null
  return (
    <span className="message-love-tabs__badge" data-testid="like-badge">
      {badgeTextOf(value)}
    </span>
  )
})

export type MessageLoveTabBarProps = {
  tabController: LoveTabController
  onTap: (index: number) => void
  likeCount: ObservableValue<number>
}

/** "我喜欢", "喜欢我" and "匹配记录", with the underline under the selected one. */
export const MessageLoveTabBar = observer(function MessageLoveTabBar({
  tabController,
  onTap,
  likeCount,
}: MessageLoveTabBarProps) {
  const selected = tabController.index.value
  return (
    <div className="message-love-tabs" role="tablist">
      {MESSAGE_LOVE_LISTS.map(({ title }, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="message-love-tabs__tab"
          onClick={() => onTap(index)}
        >
          <span className="message-love-tabs__label">
            {title}
            {index === LIKE_ME_PAGE && <LikeBadge count={likeCount} />}
          </span>
        </button>
      ))}
      <span
        className="message-love-tabs__indicator"
        style={{ transform: `translateX(${selected * 100}%)` }}
      />
    </div>
  )
})
