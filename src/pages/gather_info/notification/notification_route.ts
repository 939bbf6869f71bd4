/*
 * Joins the notification page to the binding that registers its controller.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { NotificationBinding } from './notification_binding'
import { NotificationPage } from './notification_page'

export const notificationRoute: RouteModule = {
  page: NotificationPage,
  binding: NotificationBinding,
}
