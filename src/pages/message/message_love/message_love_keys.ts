export const MESSAGE_LOVE_ROUTE = '/messageLove'

/** The keys of the meets screen's arguments. */
export const MessageLoveKeys = {
  /** Integer: the new likes, shown on "喜欢我". */
  likeCount: 'likeCount',
} as const

/** The page of "喜欢我", whose badge clears when it is reached. */
export const LIKE_ME_PAGE = 1
