import './mine_cell.css'

import type { ReactNode } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'

export type MineCellProps = {
  title: string
  /** The icon's asset path; none: the title starts the row. */
  icon?: string
  /** Views between the title and the arrow (a text, a mark). */
  trailing?: ReactNode
  showArrow?: boolean
  /** Without one the row takes no taps. */
  onTap?: () => void
  testId?: string
}

/** One row of the mine tab's lists: icon and title at the left; the whole row takes the tap. */
export function MineCell({
  title,
  icon,
  trailing,
  showArrow = true,
  onTap,
  testId,
}: MineCellProps) {
  const tap = useThrottledCallback(() => onTap?.())
  return (
    <div
      className={`mine-cell${onTap ? ' mine-cell--tappable' : ''}`}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap ? tap : undefined}
      data-testid={testId ?? 'mine-cell'}
    >
      {icon !== undefined && (
        <span className="mine-cell__icon">{AssetLoader.loadSize(icon, { size: 22 })}</span>
      )}
      <span className="mine-cell__title">{title}</span>
      <span className="mine-cell__trailing">{trailing}</span>
      {showArrow && AssetLoader.loadSize(AssetManifest.mine.cellArrow, { size: 18 })}
    </div>
  )
}

/** A white rounded group of rows. */
export function MineCellGroup({ children }: { children: ReactNode }) {
  return <div className="mine-cell-group">{children}</div>
}
