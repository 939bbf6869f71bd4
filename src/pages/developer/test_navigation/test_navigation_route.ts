import type { RouteModule } from '@/framework/route_navigator'

import { TestNavigationPage } from './test_navigation_page'

/** No binding: pushing the menu registers nothing. */
export const testNavigationRoute: RouteModule = { page: TestNavigationPage }
