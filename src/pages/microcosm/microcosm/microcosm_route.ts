/*
 * Pairs the posts page with the binding that registers its three controllers.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { MicrocosmBinding } from './microcosm_binding'
import { MicrocosmPage } from './microcosm_page'

export const microcosmRoute: RouteModule = { page: MicrocosmPage, binding: MicrocosmBinding }
