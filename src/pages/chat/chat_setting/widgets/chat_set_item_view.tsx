import type { ReactNode } from 'react'

import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import type { AppColor } from '@/component/theme/app_colors'

export type ChatSetItemViewProps = {
  title: string
  titleColor?: AppColor
  right?: ReactNode
  /** Without one the row ignores taps. */
  onTap?: () => void
}

/** One settings row: the title on the left, its value or control on the right. */
export function ChatSetItemView({ title, titleColor, right, onTap }: ChatSetItemViewProps) {
  const tap = useThrottledCallback(() => onTap?.())
  return (
    <div
      className={`chat-set-item${onTap ? ' chat-set-item--tappable' : ''}`}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap ? tap : undefined}
      data-testid="chat-set-item"
    >
      <span className="chat-set-item__title" style={{ color: titleColor?.css }}>
        {title}
      </span>
      <span className="chat-set-item__right">{right}</span>
    </div>
  )
}
