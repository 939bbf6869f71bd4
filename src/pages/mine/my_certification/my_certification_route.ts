/*
 * Pairs the certification overview's page with the binding that registers its controller.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { MyCertificationBinding } from './my_certification_binding'
import { MyCertificationPage } from './my_certification_page'

export const myCertificationRoute: RouteModule = {
  page: MyCertificationPage,
  binding: MyCertificationBinding,
}
