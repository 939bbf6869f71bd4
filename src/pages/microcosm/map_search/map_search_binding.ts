/*
 * Registers a factory for the place search's controller, so it is built only when first asked for.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { MapSearchLogic } from './map_search_logic'

export const MapSearchBinding: RouteBinding = {
  dependencies(): void {
    ControllerRegistry.registerLazy(MapSearchLogic, () => new MapSearchLogic())
  },
}
