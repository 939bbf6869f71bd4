import { CodedEnum } from '@/models/coded_enum'

/** The liker's relation to the user, from "like_user_relation"; any other code is none. */
export const MessageLikePersonType = CodedEnum(
  'MessageLikePersonType',
  { none: 0, author: 5, fans: 2, friend: 1, follow: 3, me: 4 },
  'none',
)
export type MessageLikePersonType = (typeof MessageLikePersonType.values)[number]

const TAGS: Partial<Record<MessageLikePersonType, string>> = {
  author: '作者',
  fans: '你的粉丝',
  friend: '你的好友',
}

/** The tag shown beside the liker's name; none for the other relations. */
export function personTagOf(relation: number): string | null {
  return TAGS[MessageLikePersonType.fromCode(relation)] ?? null
}
