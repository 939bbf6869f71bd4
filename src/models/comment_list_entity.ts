/*
 * Describes two pages of comments, one under a post and one under a comment, both holding
 * CommentEntity records and the count still remaining. The lists default to empty and the counts
 * to 0, while the reply page also declares its has_reply flag as required.
 */
import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

import { CommentEntity } from './comment_entity'

const { fixed, required } = JsonField
const { bool, int, listOf } = JsonKind

/** A page of comments under a post. */
export class CommentListEntity extends JsonRecord('CommentListEntity', {
  comments: fixed('comments', listOf(CommentEntity), []),
  remainingCount: fixed('remaining_count', int, 0),
}) {}

/** A page of replies under a comment. */
export class CommentReplyListEntity extends JsonRecord('CommentReplyListEntity', {
  replies: fixed('replies', listOf(CommentEntity), []),
  remainingCount: fixed('remaining_count', int, 0),
  hasReply: required('has_reply', bool),
}) {}
