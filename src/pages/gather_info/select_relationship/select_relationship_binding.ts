/*
 * Registers a factory for `SelectRelationshipLogic`, so that the logic is created on demand and
 * not while the dependencies are set up.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { SelectRelationshipLogic } from './select_relationship_logic'

export const SelectRelationshipBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(SelectRelationshipLogic, () => new SelectRelationshipLogic())
  },
}
