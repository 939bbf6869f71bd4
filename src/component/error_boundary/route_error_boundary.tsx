import type { ReactNode } from 'react'

import { AccountManager } from '@/component/data_manager/account_manager'
import { RouterTool } from '@/component/router/router_tool'
import { type Route, RouteNavigator } from '@/framework/route_navigator'

import { ErrorBoundary } from './error_boundary'
import { ErrorFallbackView } from './error_fallback_view'

const MAIN_ROUTE = '/mainPage'
const LAUNCH_ROUTE = '/launchPage'

/** Leaves the failed screen: to the one below it, or afresh to the main screen when it is first. */
function leave(route: Route): void {
  if (RouteNavigator.routes.indexOf(route) > 0) {
    RouterTool.backFrom(route)
    return
  }
  void RouterTool.offAllFrom(route, AccountManager.instance.isLogin ? MAIN_ROUTE : LAUNCH_ROUTE)
}

/** Each routed screen's boundary: a screen that fails shows why, with the way back. */
export function RouteErrorBoundary({ route, children }: { route: Route; children: ReactNode }) {
  return (
    <ErrorBoundary
      where={route.name}
      fallback={() => (
        <ErrorFallbackView
          title="页面出错了"
          text="这个页面暂时无法显示，请返回后再试"
          actionTitle="返回"
          onAction={() => leave(route)}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  )
}
