/** The kind of a meet row, by the list it is in. */
export const MessageLoveCellType = { hi: 'hi', like: 'like', match: 'match' } as const
export type MessageLoveCellType = (typeof MessageLoveCellType)[keyof typeof MessageLoveCellType]

/** The list type sent as "type", which is also the tag of the list's controller. */
export const MessageLoveListType = { hi: '1', like: '2', match: '3' } as const
export type MessageLoveListType = (typeof MessageLoveListType)[MessageLoveCellType]

/** The lists in the order of their tabs and pages. */
export const MESSAGE_LOVE_LISTS: readonly {
  cellType: MessageLoveCellType
  listType: MessageLoveListType
  title: string
}[] = [
  { cellType: 'hi', listType: '1', title: '我喜欢' },
  { cellType: 'like', listType: '2', title: '喜欢我' },
  { cellType: 'match', listType: '3', title: '匹配记录' },
]

/** The "status" of a row whose two people have matched. */
export const MATCHED_STATUS = 3
