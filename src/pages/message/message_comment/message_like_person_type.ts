/** The commenter's relation to the user, as the received-comments list reads it. */
export const MessageLikePersonType = {
  none: 'none',
  author: 'author',
  fans: 'fans',
  friend: 'friend',
  follow: 'follow',
  me: 'me',
} as const
export type MessageLikePersonType =
  (typeof MessageLikePersonType)[keyof typeof MessageLikePersonType]

const BY_CODE: Readonly<Record<number, MessageLikePersonType>> = {
  0: MessageLikePersonType.none,
  1: MessageLikePersonType.friend,
  2: MessageLikePersonType.fans,
  3: MessageLikePersonType.follow,
  4: MessageLikePersonType.me,
  5: MessageLikePersonType.author,
}

const TAGS: Readonly<Partial<Record<MessageLikePersonType, string>>> = {
  author: '作者',
  fans: '你的粉丝',
  friend: '你的好友',
}

/** The service's "user_relation" code; an absent or unknown code is none. */
export function personTypeOf(code: number | undefined): MessageLikePersonType {
  return (code === undefined ? undefined : BY_CODE[code]) ?? MessageLikePersonType.none
}

/** The tag shown beside the nickname, or none. */
export function personTagOf(type: MessageLikePersonType): string | null {
  return TAGS[type] ?? null
}
