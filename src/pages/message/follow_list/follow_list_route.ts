/*
 * Joins each follow list page to the binding that registers its controller, so a route gets both
 * from one module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { FollowListBinding, NewFollowListBinding } from './follow_list_binding'
import { FollowListPage } from './follow_list_page'
import { NewFollowListPage } from './new_follow_list_page'

export const followListRoute: RouteModule = { page: FollowListPage, binding: FollowListBinding }

export const newFollowListRoute: RouteModule = {
  page: NewFollowListPage,
  binding: NewFollowListBinding,
}
