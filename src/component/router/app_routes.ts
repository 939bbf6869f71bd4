import type { RouteEntry } from '@/framework/route_navigator'
import { devRoutes } from '@/pages/_test/dev_routes'

/** The route table. Pages load lazily, so the first screen carries only its own code. */
export class AppRoutes {
  private static _routes: readonly RouteEntry[] | undefined

  private constructor() {}

  static get routes(): readonly RouteEntry[] {
    AppRoutes._routes ??= [
      {
        name: '/mainPage',
        load: () => import('@/pages/main_page/main_tab_route').then((m) => m.mainTabRoute),
      },
      {
        name: '/launchPage',
        load: () => import('@/pages/login/launch/launch_route').then((m) => m.launchRoute),
      },
      ...devRoutes,
    ]
    return AppRoutes._routes
  }
}
