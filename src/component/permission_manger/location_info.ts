export type PlaceNames = {
  province?: string
  city?: string
  district?: string
  name?: string
}

/**
 * One position. Its place names start as empty texts; a caller that must know the place tests
 * for an empty district (or name). A failed lookup is latitude 0, longitude 0 without names.
 */
export class LocationInfo {
  readonly latitude: number
  readonly longitude: number
  readonly province: string
  readonly city: string
  readonly district: string
  /** The address or the name of the place. */
  readonly name: string

  constructor(latitude: number, longitude: number, names: PlaceNames = {}) {
    this.latitude = latitude
    this.longitude = longitude
    this.province = names.province ?? ''
    this.city = names.city ?? ''
    this.district = names.district ?? ''
    this.name = names.name ?? ''
  }

  /** What every failed lookup answers. */
  static none(): LocationInfo {
    return new LocationInfo(0, 0)
  }
}
