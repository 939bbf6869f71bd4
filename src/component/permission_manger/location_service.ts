import { printD, printE } from '@/component/logger/l_print'
import { MethodChannel, PlatformError } from '@/framework/method_channel'
import { platform } from '@/platform'

import { LocationInfo, type PlaceNames } from './location_info'

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text entry of the native answer: absent is none, any other kind a failure. */
function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key]
  if (value === undefined || value === null) return null
  if (typeof value !== 'string') throw new TypeError(`${key} 不是字符串: ${typeof value}`)
  return value
}

/** A 0,0 position is what a location SDK reports when it found none; it never names a place. */
function isNullIsland(latitude: number, longitude: number): boolean {
  return latitude === 0 && longitude === 0
}

/** The current position with its place names: the host's location first, then the platform's. */
export class LocationService {
  private static _shared: LocationService | undefined
  private readonly _channel = new MethodChannel('amapLocationChannel')

  private constructor() {}

  static get shared(): LocationService {
    return (LocationService._shared ??= new LocationService())
  }

  /**
   * Always completes with a record; a failed lookup is latitude 0, longitude 0 and empty names.
   * `duration` (milliseconds) bounds the native lookup and the platform's.
   */
  async getCurrentLocation({ duration }: { duration?: number } = {}): Promise<LocationInfo> {
    return (await this._nativeLocation(duration)) ?? (await this._platformLocation(duration))
  }

  /** Whether the host app's location code holds a grant. */
  async hasAndroidLocationPermission(): Promise<boolean> {
    try {
      return (await this._channel.invokeMethod('hasLocationPermission')) === true
    } catch (error) {
      if (error instanceof PlatformError) printE(`查询高德定位权限失败: ${String(error)}`)
      else printE(`查询高德定位权限异常: ${String(error)}`)
      return false
    }
  }

  private async _nativeLocation(duration: number | undefined): Promise<LocationInfo | null> {
    try {
      const answer = await this._channel.invokeMethod(
        'getLocation',
        duration === undefined ? undefined : { timeout: Math.trunc(duration) },
      )
      if (answer === null) return null
      if (!isMap(answer)) throw new TypeError(`getLocation 结果不是 Map: ${typeof answer}`)
      const { latitude, longitude } = answer
      if (latitude == null || longitude == null) return null
      if (typeof latitude !== 'number' || typeof longitude !== 'number') {
        throw new TypeError('getLocation 的经纬度不是数字')
      }
      if (isNullIsland(latitude, longitude)) return null
      const district = optionalText(answer, 'district') ?? ''
      if (district === '') return await this._withPlaceNames(latitude, longitude)
      const address = optionalText(answer, 'address')
      const poiName = optionalText(answer, 'poiName')
      return new LocationInfo(latitude, longitude, {
        province: optionalText(answer, 'province') ?? '',
        city: optionalText(answer, 'city') ?? '',
        district,
        name: address ?? poiName ?? '',
      })
    } catch (error) {
      if (error instanceof PlatformError) printE(`高德定位失败: ${String(error)}`)
      else printE(`高德定位异常: ${String(error)}`)
      return null
    }
  }

  private async _platformLocation(duration: number | undefined): Promise<LocationInfo> {
    try {
      const { latitude, longitude } = await platform().position.currentPosition({
        timeoutMs: duration,
      })
      if (isNullIsland(latitude, longitude)) return LocationInfo.none()
      return await this._withPlaceNames(latitude, longitude)
    } catch (error) {
      printD(error)
      return LocationInfo.none()
    }
  }

  /** The names of the first place the geocoder finds; empty when it finds none. */
  private async _withPlaceNames(latitude: number, longitude: number): Promise<LocationInfo> {
    const [place] = await platform().geocoder.reverseGeocode(latitude, longitude)
    const names: PlaceNames = place
      ? {
          province: place.administrativeArea ?? '',
          city: place.locality ?? '',
          district: place.subLocality ?? '',
          name: place.name ?? '',
        }
      : {}
    return new LocationInfo(latitude, longitude, names)
  }
}
