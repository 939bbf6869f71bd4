import { printW } from '@/component/logger/l_print'
import { ControllerRegistry } from '@/framework/controller_registry'
import type { NavigationObserver, Route } from '@/framework/route_navigator'

import { GatherInfoController, MAIN_PAGE_ROUTE } from './gather_info_controller'

/** Routes that begin a session of the app: the launch screen and the developer test screen. */
const SESSION_START_ROUTES: ReadonlySet<string> = new Set([
  '/launchPage',
  ...(import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === 'true'
    ? ['/TestNavigationPage']
    : []),
])

/**
 * Gives every session its own onboarding controller: a new one when the launch screen opens,
 * none once the main screen opens. It is permanent, so the route replacements of onboarding
 * never remove it; only these explicit removals do.
 */
export class GatherInfoRouteObserver implements NavigationObserver {
  didPush(route: Route): void {
    printW(`➡️ 进入页面: ${route.name}`)
    if (SESSION_START_ROUTES.has(route.name)) {
      ControllerRegistry.unregister(GatherInfoController)
      ControllerRegistry.register(new GatherInfoController(), { permanent: true })
    } else if (route.name === MAIN_PAGE_ROUTE) {
      ControllerRegistry.unregister(GatherInfoController)
    }
  }
}
