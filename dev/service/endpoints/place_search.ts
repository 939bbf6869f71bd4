import { createHash } from 'node:crypto'

import type { RawAnswer, RouteTable } from '../routes'
import { PLACE_AREAS, type PlaceArea } from '../seed_places'

export const INPUT_TIPS_PATH = '/v3/assistant/inputtips'
const API_KEY = /^[0-9a-fA-F]{32}$/
const MAX_TIPS = 10

type Tip = Record<string, unknown>

function answer(body: Record<string, unknown>): RawAnswer {
  return {
    raw: {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    },
  }
}

function refusal(info: string, infocode: string): RawAnswer {
  return answer({ status: '0', info, infocode })
}

/** A stable id and a spot a little way from the area's centre, both drawn from the name. */
function poiOf(area: PlaceArea, [name, address]: readonly [string, string]): Tip {
  const hash = createHash('md5').update(name).digest()
  const offset = (byte: number) => ((byte - 128) / 128) * 0.008
  const longitude = (area.longitude + offset(hash[0] ?? 128)).toFixed(6)
  const latitude = (area.latitude + offset(hash[1] ?? 128)).toFixed(6)
  return {
    id: `B0${hash.toString('hex').slice(0, 8).toUpperCase()}`,
    name,
    district: area.district,
    adcode: '',
    location: `${longitude},${latitude}`,
    address,
    typecode: '',
  }
}

/** The area itself: a tip without a street address (the service sends empty fields as []). */
function areaTipOf(area: PlaceArea): Tip {
  return {
    id: [],
    name: area.name,
    district: area.district,
    adcode: '',
    location: `${area.longitude.toFixed(6)},${area.latitude.toFixed(6)}`,
    address: [],
    typecode: '190700',
  }
}

function matchesArea(area: PlaceArea, keyword: string): boolean {
  return (
    keyword.includes(area.name) ||
    area.name.includes(keyword) ||
    keyword.includes(area.districtName)
  )
}

/** Tips for a keyword: the areas it names with what lies around them, then matching places. */
function tipsFor(keyword: string): Tip[] {
  const tips: Tip[] = []
  for (const area of PLACE_AREAS) {
    if (!matchesArea(area, keyword)) continue
    tips.push(areaTipOf(area), ...area.pois.map((poi) => poiOf(area, poi)))
  }
  for (const area of PLACE_AREAS) {
    if (matchesArea(area, keyword)) continue
    for (const poi of area.pois) {
      const [name, address] = poi
      if (name.includes(keyword) || address.includes(keyword)) tips.push(poiOf(area, poi))
    }
  }
  return tips.slice(0, MAX_TIPS)
}

/** The outside place-search service's input tips, on the same origin. */
export function registerPlaceSearchRoutes(routes: RouteTable): void {
  routes.add('GET', INPUT_TIPS_PATH, ({ query }) => {
    if (!API_KEY.test(query.key ?? '')) return refusal('INVALID_USER_KEY', '10001')
    const keyword = (query.keywords ?? '').trim()
    if (keyword === '') return refusal('MISSING_REQUIRED_PARAMS', '20001')
    const tips = tipsFor(keyword)
    return answer({ status: '1', count: String(tips.length), info: 'OK', infocode: '10000', tips })
  })
}
