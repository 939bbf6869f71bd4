/** What the discovery page shows besides the cards, in this order. */
export const DiscoveryPageDataStatus = {
  personToMaxLimit: 'personToMaxLimit',
  noPersonForShow: 'noPersonForShow',
  normal: 'normal',
} as const
export type DiscoveryPageDataStatus =
  (typeof DiscoveryPageDataStatus)[keyof typeof DiscoveryPageDataStatus]

/** What the user can do with a card, in this order. */
export const UserAction = {
  like: 'like',
  unlike: 'unlike',
  forceMatch: 'forceMatch',
  sayHi: 'sayHi',
  lookDetail: 'lookDetail',
} as const
export type UserAction = (typeof UserAction)[keyof typeof UserAction]
