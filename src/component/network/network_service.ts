import { AppConfig } from '@/component/app_config/app_config'
import { LifecycleService } from '@/framework/controller_registry'
import { ObservableValue } from '@/framework/observable'
import { platform } from '@/platform'
import type { ConnectionType, Connectivity } from '@/platform/connectivity/connectivity'

export const REACHABILITY_TIMEOUT_MS = 10_000

/** Whether the device can reach the internet: connectivity confirmed by a probe. */
export class NetworkService extends LifecycleService {
  readonly hasNetwork = new ObservableValue(false)
  private readonly _connectivity: Connectivity
  private _checkSeq = 0
  private _stopListening: (() => void) | null = null

  constructor(connectivity: Connectivity = platform().connectivity) {
    super()
    this._connectivity = connectivity
  }

  /** Resolves with the service once the first check is done. */
  async init(): Promise<NetworkService> {
    await this._updateFromList(await this._connectivity.current())
    this._stopListening = this._connectivity.listen((types) => void this._updateFromList(types))
    return this
  }

  override onClose(): void {
    this._stopListening?.()
  }

  private async _updateFromList(types: readonly ConnectionType[]): Promise<void> {
    // Checks can overlap; only the latest one may set the flag.
    const seq = ++this._checkSeq
    const reachable =
      types.length === 0 || types.includes('none')
        ? false
        : await this._connectivity.probe(AppConfig.probeUrl, REACHABILITY_TIMEOUT_MS)
    if (seq === this._checkSeq) this.hasNetwork.value = reachable
  }
}
