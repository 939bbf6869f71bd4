/*
 * Pairs the nickname page with the binding that registers the controller the page uses.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { MakeNicknameBinding } from './make_nickname_binding'
import { MakeNicknamePage } from './make_nickname_page'

export const makeNicknameRoute: RouteModule = {
  page: MakeNicknamePage,
  binding: MakeNicknameBinding,
}
