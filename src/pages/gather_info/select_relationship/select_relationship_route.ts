/*
 * Joins the relationship page to the binding that registers its logic.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { SelectRelationshipBinding } from './select_relationship_binding'
import { SelectRelationshipPage } from './select_relationship_page'

export const selectRelationshipRoute: RouteModule = {
  page: SelectRelationshipPage,
  binding: SelectRelationshipBinding,
}
