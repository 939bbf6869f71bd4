import { ControllerRegistry } from '@/framework/controller_registry'
import { ObservableValue } from '@/framework/observable'

import { DiscoveryLogic } from './discovery/discovery_logic'
import type { DiscoveryState } from './discovery/discovery_state'

export const DISCOVERY_TAB = 0
export const FEATURED_TAB = 1

/** The match tab's state: the sub-tab shown and whether the scanning overlay replaces the page. */
export class MatchState {
  /** 0 "发现", 1 "精选". */
  readonly tabIndex = new ObservableValue(DISCOVERY_TAB)
  /** True while the scanning overlay replaces the whole page. */
  readonly isScanning = new ObservableValue(false)

  // Found at the first read, while the main screen's route is alive: a page still sliding out
  // after its route went must not look its controllers up again.
  private _discovery: DiscoveryState | null = null

  /** Follows the discovery state's undo permission. */
  get couldRevoke(): boolean {
    this._discovery ??= ControllerRegistry.find(DiscoveryLogic).state
    return this._discovery.couldRevoke
  }

  get isShowDiscovery(): boolean {
    return this.tabIndex.value === DISCOVERY_TAB
  }
}
