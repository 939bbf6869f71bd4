import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { setChannelTransport } from '@/framework/method_channel'
import { setPlatform } from '@/platform'
import type { Geocoder, Placemark } from '@/platform/geocoder/geocoder'
import { StandInHost } from '@/platform/host/stand_in_host'
import type { Position, PositionSource } from '@/platform/position/position_source'
import { captureLogs } from '@/testing/log_capture'
import { testPlatform } from '@/testing/platform_fixture'

import { LocationService } from './location_service'

const CHANNEL = 'amapLocationChannel'
const NO_NAMES = { province: '', city: '', district: '', name: '' }

class FakePosition implements PositionSource {
  /**
   * An Error here makes the call reject; any other value is the position answered, until a test
   * replaces it.
   */
  next: Position | Error = { latitude: 30.27, longitude: 120.15 }
  /**
   * Holds one entry per call, undefined included, so an empty list means the platform's position
   * was not asked for.
   */
  readonly timeouts: Array<number | undefined> = []

  currentPosition({ timeoutMs }: { timeoutMs?: number }): Promise<Position> {
    this.timeouts.push(timeoutMs)
    return this.next instanceof Error ? Promise.reject(this.next) : Promise.resolve(this.next)
  }
}

class FakeGeocoder implements Geocoder {
  /**
   * Two places, so that the expected 西湖区 also shows the first one is taken.
   */
  places: Placemark[] = [
    { administrativeArea: '浙江省', locality: '杭州市', subLocality: '西湖区', name: '文三路' },
    { administrativeArea: '浙江省', locality: '杭州市', subLocality: '拱墅区', name: '湖墅路' },
  ]
  readonly asked: Array<[number, number]> = []

  reverseGeocode(latitude: number, longitude: number): Promise<readonly Placemark[]> {
    this.asked.push([latitude, longitude])
    return Promise.resolve(this.places)
  }
}

let host: StandInHost
let position: FakePosition
let geocoder: FakeGeocoder

const locate = (options?: { duration?: number }) =>
  LocationService.shared.getCurrentLocation(options).then((info) => ({ ...info }))

beforeEach(() => {
  host = new StandInHost()
  position = new FakePosition()
  geocoder = new FakeGeocoder()
  // The service outlives each test, but it reads platform() at each lookup and so finds the new
  // fakes.
  setChannelTransport(host)
  setPlatform({ ...testPlatform(), channels: host, host, position, geocoder })
})

afterEach(() => {
  setPlatform(null)
  setChannelTransport(null)
})

describe('LocationService.getCurrentLocation from the host app', () => {
  // The host names Shanghai and the fake geocoder Zhejiang, so the texts in the result show which
  // source supplied them.
  const native = { latitude: 31.23, longitude: 121.47, province: '上海市', city: '上海市' }

  // An empty address still wins over the poiName: the two are joined with ??, which passes on only
  // from null or undefined, so the third row expects an empty name.
  it.each([
    ['an address', { address: '人民大道200号', poiName: '人民广场' }, '人民大道200号'],
    ['only a place name', { poiName: '人民广场' }, '人民广场'],
    ['an empty address', { address: '', poiName: '人民广场' }, ''],
    ['neither', {}, ''],
  ])('with a district and %s takes its own names', async (_, names, name) => {
    host.answer(CHANNEL, 'getLocation', { ...native, district: '黄浦区', ...names })
    await expect(locate()).resolves.toEqual({
      latitude: 31.23,
      longitude: 121.47,
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      name,
    })
    expect(geocoder.asked).toEqual([])
    expect(position.timeouts).toEqual([])
  })

  it('with an empty district ignores its province and names the first geocoded place', async () => {
    host.answer(CHANNEL, 'getLocation', { ...native, district: '', address: '人民大道200号' })
    await expect(locate()).resolves.toEqual({
      latitude: 31.23,
      longitude: 121.47,
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      name: '文三路',
    })
    // These are the host's coordinates; 30.27, 120.15 would mean the lookup had gone on to the
    // platform.
    expect(geocoder.asked).toEqual([[31.23, 121.47]])
  })

  it('keeps the native position with empty names when the geocoder finds no place', async () => {
    // With an empty list the first place is undefined, which gives empty names and not a failure,
    // so the host's position stands.
    geocoder.places = []
    // There is no district key at all here, which counts the same as an empty district.
    host.answer(CHANNEL, 'getLocation', native)
    await expect(locate()).resolves.toEqual({ latitude: 31.23, longitude: 121.47, ...NO_NAMES })
    expect(position.timeouts).toEqual([])
  })

  it('passes the duration in whole milliseconds to both sources', async () => {
    // A null answer sends both lookups on to the platform, so each source's timeout can be seen.
    host.answer(CHANNEL, 'getLocation', null)
    await locate({ duration: 5000.7 })
    await locate()
    // The channel gets 5000.7 cut to 5000, and no arguments when there is no duration; the
    // position source gets the duration as given.
    expect(host.calls.map((c) => c.args)).toEqual([{ timeout: 5000 }, null])
    expect(position.timeouts).toEqual([5000.7, undefined])
  })
})

describe('LocationService.getCurrentLocation falling back to the platform', () => {
  const platformPlace = {
    latitude: 30.27,
    longitude: 120.15,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    name: '文三路',
  }

  // One bad entry discards the whole native answer: with district 7 the usable 31.2, 121.4 is
  // dropped and the platform's 30.27, 120.15 comes back.
  it.each([
    ['no answer', null, null],
    ['no latitude', { longitude: 121.47, district: '黄浦区' }, null],
    ['a 0,0 position', { latitude: 0, longitude: 0, district: '黄浦区' }, null],
    [
      'a platform error',
      { error: { code: 'LOCATION_ERROR', message: '定位超时' } },
      /^高德定位失败: PlatformError: 定位超时$/,
    ],
    ['a latitude as text', { latitude: '31.23', longitude: 121.47 }, /^高德定位异常: TypeError: /],
    [
      'a district that is not a text',
      { latitude: 31.2, longitude: 121.4, district: 7 },
      /^高德定位异常: /,
    ],
  ])('after %s from the host app', async (_, answer, logged) => {
    const logs = captureLogs()
    host.answer(CHANNEL, 'getLocation', answer)
    await expect(locate()).resolves.toEqual(platformPlace)
    const errors = logs.filter((l) => l.level === 'error').map((l) => l.text)
    // Rows with null are ordinary misses that fall back without an error line; the others threw
    // inside the native lookup and were logged there.
    if (logged) expect(errors).toEqual([expect.stringMatching(logged)])
    else expect(errors).toEqual([])
  })

  it.each([
    ['the platform fails', new Error('permission denied')],
    ['the platform gives 0,0', { latitude: 0, longitude: 0 }],
  ])('answers 0,0 without names when %s, and never names that position', async (_, next) => {
    host.answer(CHANNEL, 'getLocation', null)
    position.next = next
    await expect(locate()).resolves.toEqual({ latitude: 0, longitude: 0, ...NO_NAMES })
    // A rejection goes straight to the catch, and 0,0 is turned back before names are requested.
    expect(geocoder.asked).toEqual([])
  })

  it('answers 0,0 without names when reverse geocoding fails', async () => {
    host.answer(CHANNEL, 'getLocation', null)
    // The position itself was found, but the geocoder is awaited inside the same try, so its
    // failure drops 30.27, 120.15 as well.
    geocoder.reverseGeocode = () => Promise.reject(new Error('geocoder down'))
    await expect(locate()).resolves.toEqual({ latitude: 0, longitude: 0, ...NO_NAMES })
  })
})

describe('LocationService.hasAndroidLocationPermission', () => {
  // The answer is compared with === true, so null counts as no grant; an error is logged and
  // answers false too.
  it.each([
    [true, true, null],
    [false, false, null],
    [null, false, null],
    [
      { error: { code: 'E', message: '未授权' } },
      false,
      '查询高德定位权限失败: PlatformError: 未授权',
    ],
  ])('answers %j as %s', async (answer, held, logged) => {
    const logs = captureLogs()
    host.answer(CHANNEL, 'hasLocationPermission', answer)
    await expect(LocationService.shared.hasAndroidLocationPermission()).resolves.toBe(held)
    expect(logs.map((l) => l.text)).toEqual(logged ? [logged] : [])
  })
})
