import type { MapSearchResult } from '@/models/map_search_result'

/** Positions count characters, not UTF-16 units. */
function chars(text: string): string[] {
  return Array.from(text)
}

/** The city of a district text ("广东省深圳市南山区" → "深圳市"); the text itself when it names none. */
export function extractCity(district: string): string {
  let t = chars(district.trim())
  const province = t.indexOf('省')
  if (province >= 0) {
    if (province === t.length - 1) return t.join('')
    t = t.slice(province + 1)
  }
  const text = t.join('')
  if (text.includes('自治州') || text.includes('自治区')) {
    const i = t.findIndex((c, index) => c === '自' && t[index + 1] === '治')
    if (i + 3 === t.length) return text
    t = t.slice(i + 3)
  }
  const city = t.lastIndexOf('市')
  if (city > 1) return t.slice(0, city + 1).join('')
  return t.join('')
}

/** The address a post shows for its place: "深圳市·深圳湾公园", the name alone, or "". */
export function showAddressOf(place: MapSearchResult | null): string {
  if (place === null) return ''
  const city = extractCity(place.district)
  const { name } = place
  if (city === name) return name
  if (city !== '' && name !== '') return `${city}·${name}`
  return `${city}${name}`
}

/** Longitude and latitude of a "longitude,latitude" text; 0 and 0 for anything else. */
export function coordinatesOf(place: MapSearchResult | null): {
  longitude: number
  latitude: number
} {
  const parts = (place?.location ?? '').split(',').map((part) => part.trim())
  const [longitude, latitude] = parts.map((part) => (part === '' ? Number.NaN : Number(part)))
  if (
    parts.length !== 2 ||
    longitude === undefined ||
    latitude === undefined ||
    !Number.isFinite(longitude) ||
    !Number.isFinite(latitude)
  ) {
    return { longitude: 0, latitude: 0 }
  }
  return { longitude, latitude }
}
