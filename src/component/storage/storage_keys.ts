/** Every key of the app's key-value store, with the type of value it holds. */
export const StorageKeys = {
  loginEntity: 'loginEntity',
  localUserInfo: 'localUserInfo',
  /** The face check's token of the profile being collected, kept apart from it as a credential. */
  localAvatarToken: 'localAvatarToken',
  gatherUserInfoRouteIndex: 'gatherUserInfoRouteIndex',
  haveAgreeUseApp: 'haveAgreeUseApp',
  hasShownGuide: 'hasShownGuide',
  lastSkipVersion: 'lastSkipVersion',
  openWithUrlDataKey: 'openWithUrlDataKey',
  matchHotTag: 'matchHotTag',
  historyDynamic: 'historyDynamic',
  notificationAlertShowTime: 'notificationAlertShowTime',
} as const

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys]

/** The per-user match filter: "matchFilter", "_" and the user's id (0 when none). */
export function matchFilterKey(userId: number | null | undefined): string {
  return `matchFilter_${userId ?? 0}`
}

/** The face-check limiter's keys, followed by the IM id (bare when the user has none). */
export function authOpTimeKey(imId: string | null | undefined): string {
  return `authOpTimeKey${imId ?? ''}`
}

export function opTimesKey(imId: string | null | undefined): string {
  return `opTimesKey${imId ?? ''}`
}

/** Keys that hold credentials and live in the protected store. */
export const SECURE_KEYS: ReadonlySet<string> = new Set([
  StorageKeys.loginEntity,
  StorageKeys.localAvatarToken,
])

/** What the logout removes; "haveAgreeUseApp", "hasShownGuide" and "lastSkipVersion" stay. */
export const LOGOUT_REMOVED_KEYS: readonly StorageKey[] = [
  StorageKeys.localUserInfo,
  StorageKeys.loginEntity,
  StorageKeys.gatherUserInfoRouteIndex,
  StorageKeys.matchHotTag,
  StorageKeys.historyDynamic,
  StorageKeys.notificationAlertShowTime,
  StorageKeys.localAvatarToken,
]
