/** The static route name of every profile page, which is pushed without the table. */
export const PROFILE_ROUTE = '/ProfilePage'

/** The tag of the profile page that is the "我的" tab. */
export const MINE_PROFILE_TAG = 'mine'

export const PROFILE_PAGE_SIZE = 10

export const ProfileKeys = {
  /** The shown user's id. */
  userId: 'userId',
  /** The observable post from which the page was opened. */
  relatedRxDynamicEntity: 'relatedRxDynamicEntity',
} as const

/** The two tabs below the header. */
export const ProfileSubView = {
  dynamic: 'dynamic',
  information: 'information',
} as const
export type ProfileSubView = (typeof ProfileSubView)[keyof typeof ProfileSubView]
