/** The followings, followers or friends of the current user; argument "type". */
export const FOLLOW_LIST_ROUTE = '/followList'
/** The new followers, opened from the notification list without arguments. */
export const NEW_FOLLOW_ROUTE = '/newFollow'

export const FollowListKeys = {
  /** A `FollowListType`; it must be given. */
  type: 'type',
} as const

/** Which list "/followList" shows; it also decides the rows' button. */
export const FollowListType = {
  follow: 'follow',
  fans: 'fans',
  friend: 'friend',
} as const
export type FollowListType = (typeof FollowListType)[keyof typeof FollowListType]

export function isFollowListType(value: unknown): value is FollowListType {
  return Object.values<unknown>(FollowListType).includes(value)
}
