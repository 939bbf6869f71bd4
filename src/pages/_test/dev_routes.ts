import { AppConfig } from '@/component/app_config/app_config'
import type { RouteEntry } from '@/framework/route_navigator'

export const LIST_DEMO_ROUTE = '/__dev/listDemo'

/** Screens for checking the framework by hand and end to end; dev and stand-in builds only. */
export const devRoutes: readonly RouteEntry[] = AppConfig.devTools
  ? [
      {
        name: LIST_DEMO_ROUTE,
        load: () => import('@/pages/_test/list_demo/list_demo_route').then((m) => m.listDemoRoute),
      },
    ]
  : []
