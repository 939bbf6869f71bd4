/*
 * Ties the identity page to its binding, which registers the controller that the page looks up.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { AccountDelIdentifyBinding } from './account_del_identify_binding'
import { AccountDelIdentifyPage } from './account_del_identify_page'

export const accountDelIdentifyRoute: RouteModule = {
  page: AccountDelIdentifyPage,
  binding: AccountDelIdentifyBinding,
}
