import type { Geocoder, Placemark } from './geocoder'

/**
 * No outside geocoder is reachable in this build (a browser has none, and no Capacitor plugin
 * offers one): every position gets no place, so its names stay empty.
 */
export class GeocoderEmpty implements Geocoder {
  reverseGeocode(): Promise<readonly Placemark[]> {
    return Promise.resolve([])
  }
}
