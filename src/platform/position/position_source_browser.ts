/*
 * Wraps the browser's callback geolocation in a promise, rejecting when the API is absent or
 * reports an error.
 */
import type { Position, PositionSource } from './position_source'

/** The browser's geolocation. */
export class PositionSourceBrowser implements PositionSource {
  currentPosition({ timeoutMs }: { timeoutMs?: number }): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
        reject(new Error('geolocation unavailable'))
        return
      }
      // A maximumAge of 0 refuses a cached position. Without timeoutMs the limit is Infinity, so
      // the request never times out by itself.
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(`geolocation failed (${error.code}): ${error.message}`)),
        { enableHighAccuracy: false, maximumAge: 0, timeout: timeoutMs ?? Infinity },
      )
    })
  }
}
