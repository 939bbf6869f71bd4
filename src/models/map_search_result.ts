type JsonMap = Record<string, unknown>

/** A text entry; the place-search service sends an empty list for an empty field. */
function textOf(json: JsonMap, key: string): string {
  const value = json[key]
  return typeof value === 'string' ? value : ''
}

/** One place suggested by the place-search service. */
export class MapSearchResult {
  readonly name: string
  /** Province, city and district as one text ("广东省深圳市南山区"). */
  readonly district: string
  readonly address: string
  /** "longitude,latitude", or empty. */
  readonly location: string

  constructor({ name = '', district = '', address = '', location = '' }: Partial<MapSearchResult>) {
    this.name = name
    this.district = district
    this.address = address
    this.location = location
  }

  static fromJson(json: JsonMap): MapSearchResult {
    return new MapSearchResult({
      name: textOf(json, 'name'),
      district: textOf(json, 'district'),
      address: textOf(json, 'address'),
      location: textOf(json, 'location'),
    })
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      district: this.district,
      address: this.address,
      location: this.location,
    }
  }
}
