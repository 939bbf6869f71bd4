/*
 * Registers the matching tab's controllers by class, each with a factory that runs when the
 * controller is first needed.
 */
import { ControllerRegistry } from '@/framework/controller_registry'

import { DiscoveryLogic } from './discovery/discovery_logic'
import { DiscoveryState } from './discovery/discovery_state'
import { FeaturedLogic } from './featured/featured_logic'
import { FeaturedState } from './featured/featured_state'
import { MatchLogic } from './match_logic'
import { MatchScanLogic } from './match_scan/match_scan_logic'
import { MatchScanState } from './match_scan/match_scan_state'
import { MatchState } from './match_state'

/** The matching tab's controllers, registered lazily by the main screen's binding. */
export function registerMatchControllers(): void {
  // The state is made inside the factory, so a controller built anew also starts with a new state.
  ControllerRegistry.registerLazy(MatchLogic, () => new MatchLogic(new MatchState()))
  ControllerRegistry.registerLazy(MatchScanLogic, () => new MatchScanLogic(new MatchScanState()))
  // MatchLogic finds this one by class to retry, reload and undo, so those actions depend on this
  // registration.
  ControllerRegistry.registerLazy(DiscoveryLogic, () => new DiscoveryLogic(new DiscoveryState()))
  ControllerRegistry.registerLazy(FeaturedLogic, () => new FeaturedLogic(new FeaturedState()))
}
