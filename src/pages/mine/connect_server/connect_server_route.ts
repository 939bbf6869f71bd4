/*
 * Pairs the customer-service page with the binding that registers its controller.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { ConnectServerBinding } from './connect_server_binding'
import { ConnectServerPage } from './connect_server_page'

export const connectServerRoute: RouteModule = {
  page: ConnectServerPage,
  binding: ConnectServerBinding,
}
