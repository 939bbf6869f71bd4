/** One place found for a position; a name the geocoder does not know is absent. */
export type Placemark = {
  administrativeArea?: string | null
  locality?: string | null
  subLocality?: string | null
  name?: string | null
}

/** Reverse geocoding: the places at a position, nearest first. */
export type Geocoder = {
  reverseGeocode(latitude: number, longitude: number): Promise<readonly Placemark[]>
}
