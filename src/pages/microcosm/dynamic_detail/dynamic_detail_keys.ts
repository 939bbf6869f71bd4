/** The static route name of the post detail, which is pushed without the table. */
export const DYNAMIC_DETAIL_ROUTE = '/DynamicDetailPage'

/** What the detail closes with after its post was deleted there. */
export const DELETE_DYNAMIC_SUCCESS = 'deleteDynamicSuccess'

/** The keys of the post detail's arguments. */
export const DynamicDetailKeys = {
  /** Bool: opened from a card's comment button. */
  isFromComment: 'isFromComment',
  /** A comment shown first (with its own replies), or none. */
  likedCommentEntity: 'likedCommentEntity',
  /** The opener's observable post. */
  rxDynamicEntity: 'rxDynamicEntity',
} as const
