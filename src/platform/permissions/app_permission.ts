/**
 * Derives the AppPermission union from one constant tuple and pairs it with a frozen object of the
 * same name, so a single import serves as type and as values. A new permission has to be added to
 * both lists.
 */
const MEMBERS = [
  'camera',
  'microphone',
  'photos',
  'notification',
  'location',
  'locationAlways',
  'locationWhenInUse',
] as const

/** A runtime permission the app asks for. */
export type AppPermission = (typeof MEMBERS)[number]

export const AppPermission = Object.freeze({
  camera: 'camera',
  microphone: 'microphone',
  photos: 'photos',
  notification: 'notification',
  location: 'location',
  locationAlways: 'locationAlways',
  locationWhenInUse: 'locationWhenInUse',
  values: MEMBERS,
  /** Location, location-always and location-when-in-use. */
  isLocationFamily: (permission: AppPermission): boolean =>
    permission === 'location' ||
    permission === 'locationAlways' ||
    permission === 'locationWhenInUse',
} as const)
