import './custom_tab_bar.css'

import type { Ref } from 'react'

import type { TabBarInfo } from './tab_bar_info'
import { TabBarItem } from './tab_bar_item'

export type CustomTabBarProps = {
  tabs: readonly TabBarInfo[]
  currentIndex: number
  onTap: (index: number) => void
  ref?: Ref<HTMLElement>
}

/** The main screen's bottom bar: five equal items, the selected one in the primary colour. */
export function CustomTabBar({ tabs, currentIndex, onTap, ref }: CustomTabBarProps) {
  return (
    <nav className="custom-tab-bar" ref={ref} role="tablist" aria-label="主导航">
      {tabs.map((info, index) => (
        <TabBarItem
          key={info.title}
          info={info}
          isSelected={index === currentIndex}
          onTap={() => onTap(index)}
        />
      ))}
    </nav>
  )
}
