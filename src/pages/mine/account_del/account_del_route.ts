/*
 * Ties the deletion warning page to its binding in one route record.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { AccountDelBinding } from './account_del_binding'
import { AccountDelPage } from './account_del_page'

export const accountDelRoute: RouteModule = { page: AccountDelPage, binding: AccountDelBinding }
