export const MESSAGE_COMMENT_ROUTE = '/messageComment'

/** The reply sheet is a route of its own above the list (not in the table). */
export const REPLY_BOTTOM_SHEET_ROUTE = '/ReplyBottomSheet'

export const REPLY_MAX_LENGTH = 500
