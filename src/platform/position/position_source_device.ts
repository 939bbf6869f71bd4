import { Geolocation } from '@capacitor/geolocation'

import type { Position, PositionSource } from './position_source'

/**
 * Capacitor's geolocation. It asks Play Services first and falls back to the framework's
 * location manager, which is the closest it offers to the plain location manager.
 */
export class PositionSourceDevice implements PositionSource {
  async currentPosition({ timeoutMs }: { timeoutMs?: number }): Promise<Position> {
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      maximumAge: 0,
      enableLocationFallback: true,
      ...(timeoutMs === undefined ? {} : { timeout: timeoutMs }),
    })
    return { latitude: position.coords.latitude, longitude: position.coords.longitude }
  }
}
