import { JsonField } from '@/generated/json/json_field'
import type { JsonRecordType } from '@/generated/json/json_kind'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

const { fixed, optional, required } = JsonField
const { bool, int, listOf, text } = JsonKind

/** The author of a comment, or the person replied to. */
export class CommentUser extends JsonRecord('CommentUser', {
  id: fixed('id', int, 0),
  age: fixed('age', int, 0),
  avatar: fixed('avatar', text, ''),
  nickname: fixed('nickname', text, ''),
  gender: fixed('gender', int, 0),
}) {}

/** A picture of a comment. */
export class CommentImageEntity extends JsonRecord('CommentImageEntity', {
  url: fixed('url', text, ''),
  id: fixed('id', int, 0),
}) {}

// Comments nest comments; the annotated thunk keeps the class out of its own base type.
const comment = JsonKind.record<CommentEntity>((): JsonRecordType<CommentEntity> => CommentEntity)

/**
 * One comment or reply. The last four keys are the app's own members, written and read back
 * under their member names so that a comment survives being stored.
 */
export class CommentEntity extends JsonRecord('CommentEntity', {
  id: fixed('id', int, 0),
  /** The post's id for a comment on a post; for a reply, the top-level comment of its thread. */
  targetId: fixed('target_id', int, 0),
  /** "dynamic" or "comment". */
  targetType: fixed('target_type', text, ''),
  targetUserId: fixed('target_user_id', int, 0),
  userId: fixed('user_id', int, 0),
  /** 0 on a post; for a reply, the comment it answers. */
  parentId: fixed('parent_id', int, 0),
  content: fixed('content', text, ''),
  images: fixed('images', listOf(CommentImageEntity), []),
  likeCount: fixed('like_count', int, 0),
  createdAt: fixed('created_at', text, ''),
  updatedAt: fixed('updated_at', text, ''),
  isDeleted: fixed('is_deleted', bool, false),
  user: required('user', CommentUser),
  replies: fixed('replies', listOf(comment), []),
  targetUser: optional('target_user', CommentUser),
  replyCount: fixed('reply_count', int, 0),
  isLiked: required('is_liked', bool),
  hasReply: required('has_reply', bool),
  /**
   * Held as sent: 0 none, 1 friend, 2 follower of the user, 3 followed by the user, 4 the
   * user, 5 author; readers count any other value as 0.
   */
  userRelation: optional('user_relation', int),
  parentData: optional('parent_data', comment),
  moreReplies: fixed('moreReplies', listOf(comment), []),
  addReplies: fixed('addReplies', listOf(comment), []),
  myRelyLiked: optional('myRelyLiked', comment),
  isMyTopComment: fixed('isMyTopComment', bool, false),
}) {
  /** Whether the current user (by id; none when it has no id) wrote the comment. */
  isMySelf(currentUserId: number | undefined): boolean {
    return currentUserId !== undefined && this.userId === currentUserId
  }
}
