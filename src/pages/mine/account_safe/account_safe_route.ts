/*
 * Ties the account safety page to its binding in one route record.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { AccountSafeBinding } from './account_safe_binding'
import { AccountSafePage } from './account_safe_page'

export const accountSafeRoute: RouteModule = { page: AccountSafePage, binding: AccountSafeBinding }
