import type { RouteModule } from '@/framework/route_navigator'

import { LaunchPage } from './launch_page'

export const launchRoute: RouteModule = { page: LaunchPage }
