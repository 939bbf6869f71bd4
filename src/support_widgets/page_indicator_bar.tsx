/*
 * Draws `count` bars from its props alone and holds no state. The index keys keep the same
 * elements across renders, so a new `activeIndex` restyles two existing bars, and the inline
 * duration times any CSS transition on them.
 */
import type { Color } from '@/component/theme/color'

export type PageIndicatorBarProps = {
  count: number
  activeIndex: number
  activeColor: Color
  inactiveColor: Color
  durationMs: number
  activeWidth?: number
  inactiveWidth?: number
}

/** A row of bars marking the current page: the current one long, the others short. */
export function PageIndicatorBar({
  count,
  activeIndex,
  activeColor,
  inactiveColor,
  durationMs,
  activeWidth = 24,
  inactiveWidth = 12,
}: PageIndicatorBarProps) {
  if (count < 1) return null
  return (
    <div className="page-indicator-bar" data-testid="page-indicator">
      {Array.from({ length: count }, (_, i) => {
        // An index outside 0 to count - 1 matches no bar, leaving them all short and inactive.
        const active = i === activeIndex
        return (
          <span
            key={i}
            className="page-indicator-bar__bar"
            data-active={active || undefined}
            style={{
              width: active ? activeWidth : inactiveWidth,
              background: (active ? activeColor : inactiveColor).css,
              transitionDuration: `${durationMs}ms`,
            }}
          />
        )
      })}
    </div>
  )
}
