import { reaction } from 'mobx'
import { useContext, useEffect, useLayoutEffect } from 'react'

import { RouteContext } from '@/framework/route_context'
import { type Route, RouteNavigator } from '@/framework/route_navigator'
import { platform } from '@/platform'
import type { StatusBarStyle } from '@/platform/status_bar/status_bar'

/** Dark icons on a transparent bar: the style of a light page. */
export const DARK_STATUS_BAR: StatusBarStyle = { icons: 'dark', background: 'transparent' }

function isCurrentRoute(route: Route): boolean {
  const live = RouteNavigator.stack.value.filter((r) => r.status.value !== 'exiting')
  return live[live.length - 1] === route
}

/**
 * Applies a status-bar style whenever the calling view's route is (or becomes again) the
 * current one. A page applies in a layout effect and a top bar in a passive one, so within one
 * page the bar's style, applied later, wins, as the bar sits under the status bar.
 */
export function useStatusBarStyle(style: StatusBarStyle, owner: 'page' | 'bar'): void {
  const route = useContext(RouteContext)
  const { icons, background } = style
  const useOwnerEffect = owner === 'page' ? useLayoutEffect : useEffect
  useOwnerEffect(() => {
    const apply = () => platform().statusBar.apply({ icons, background })
    if (!route) {
      apply()
      return undefined
    }
    return reaction(
      () => isCurrentRoute(route),
      (isCurrent) => {
        if (isCurrent) apply()
      },
      { fireImmediately: true },
    )
  }, [route, icons, background])
}
