const MEMBERS = [
  'denied',
  'granted',
  'restricted',
  'limited',
  'permanentlyDenied',
  'provisional',
] as const

/** The platform's answer about one permission. */
export type AppPermissionStatus = (typeof MEMBERS)[number]

export const AppPermissionStatus = Object.freeze({
  denied: 'denied',
  granted: 'granted',
  restricted: 'restricted',
  limited: 'limited',
  permanentlyDenied: 'permanentlyDenied',
  provisional: 'provisional',
  values: MEMBERS,
  /** Granted, limited and provisional let the app go ahead. */
  isHeld: (status: AppPermissionStatus): boolean =>
    status === 'granted' || status === 'limited' || status === 'provisional',
  /** A status text from the host; anything else counts as denied. */
  fromText: (value: unknown): AppPermissionStatus =>
    MEMBERS.find((member) => member === value) ?? 'denied',
} as const)
