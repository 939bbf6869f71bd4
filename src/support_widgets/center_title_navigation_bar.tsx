import './top_bar.css'

import { Children, type ReactNode } from 'react'

import { AppColors } from '@/component/theme/app_colors'

export type CenterTitleNavigationBarProps = {
  leading?: ReactNode
  /** Centred in the whole toolbar, whatever the sides hold. */
  centre?: ReactNode
  actions?: readonly ReactNode[]
}

/** A white top bar for a header of tabs: a leading view, a centred view and trailing actions. */
export function CenterTitleNavigationBar({
  leading,
  centre,
  actions = [],
}: CenterTitleNavigationBarProps) {
  return (
    <header className="top-bar" style={{ background: AppColors.additional50.css }}>
      <div className="top-bar__toolbar">
        <div className="top-bar__centre">{centre}</div>
        <div className="top-bar__sides">
          <div className="top-bar__leading">{leading}</div>
          <div className="top-bar__actions">{Children.toArray(actions)}</div>
        </div>
      </div>
    </header>
  )
}
