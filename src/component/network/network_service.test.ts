/*
 * Drives the service with a hand-operated connectivity monitor, so each test decides when and in
 * which order probes answer. Every case goes through `init()`, which reads `types`, probes unless
 * the list rules a network out, and subscribes to changes last.
 */
import { describe, expect, it } from 'vitest'

import type { ConnectionType, Connectivity } from '@/platform/connectivity/connectivity'

import { NetworkService } from './network_service'

/** A connectivity monitor the test drives, with probes it answers by hand. */
class FakeConnectivity implements Connectivity {
  types: ConnectionType[] = ['wifi']
  private _listener: ((types: ConnectionType[]) => void) | null = null
  /**
   * Resolvers in call order; a check stays pending until its own is called.
   */
  readonly probes: Array<(ok: boolean) => void> = []

  current(): Promise<ConnectionType[]> {
    return Promise.resolve(this.types)
  }

  listen(listener: (types: ConnectionType[]) => void): () => void {
    this._listener = listener
    return () => (this._listener = null)
  }

  probe(): Promise<boolean> {
    return new Promise((resolve) => this.probes.push(resolve))
  }

  /**
   * Reaches the service only after `init()` has finished, since it subscribes last.
   */
  change(types: ConnectionType[]): void {
    this._listener?.(types)
  }
}

/**
 * The timer fires after queued promise callbacks, letting the service reach its next wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('NetworkService', () => {
  it('is ready once the first check is done and follows the probe', async () => {
    const connectivity = new FakeConnectivity()
    const service = new NetworkService(connectivity)
    const ready = service.init()
    // Without this turn `probes[0]` would not exist yet, the optional call would do nothing and
    // `ready` would never resolve.
    await settle()
    expect(service.hasNetwork.peek()).toBe(false)
    connectivity.probes[0]?.(true)
    await expect(ready).resolves.toBe(service)
    expect(service.hasNetwork.peek()).toBe(true)
  })

  // A single 'none' decides, even beside 'wifi'.
  it.each([
    [[] as ConnectionType[]],
    [['none'] as ConnectionType[]],
    [['wifi', 'none'] as ConnectionType[]],
  ])('counts %j as no network without a probe', async (types) => {
    const connectivity = new FakeConnectivity()
    connectivity.types = types
    const service = new NetworkService(connectivity)
    await service.init()
    expect(service.hasNetwork.peek()).toBe(false)
    expect(connectivity.probes).toHaveLength(0)
  })

  it('lets the latest check win when an older probe answers last', async () => {
    const connectivity = new FakeConnectivity()
    const service = new NetworkService(connectivity)
    const ready = service.init()
    await settle()
    connectivity.probes[0]?.(true)
    await ready
    // Starts checks 2 and 3, held in `probes[1]` and `probes[2]`. Check 3 turns the flag from true
    // to false; check 2's late true is dropped because 2 no longer equals the sequence number 3.
    connectivity.change(['mobile'])
    connectivity.change(['wifi'])
    connectivity.probes[2]?.(false)
    await settle()
    connectivity.probes[1]?.(true)
    await settle()
    expect(service.hasNetwork.peek()).toBe(false)
  })
})
