import type { CommentEntity } from '@/models/comment_entity'

/**
 * The thread of a received reply as the post detail opens it: the reply marked as the one the
 * user came through and shown at the head of the thread, once. A reply that already heads the
 * embedded replies stays where it is.
 */
export function threadHeadedBy(root: CommentEntity, reply: CommentEntity): CommentEntity {
  if (root.replies[0]?.id === reply.id) return root.copyWith({ myRelyLiked: reply })
  return root.copyWith({
    myRelyLiked: reply,
    addReplies: [...root.addReplies, reply],
    // Embedded further down, it would show a second time.
    replies: root.replies.filter((r) => r.id !== reply.id),
  })
}

/** The row a sent reply belongs to: the answered comment itself, or its thread's top comment. */
export function isRowOfReply(row: CommentEntity, answered: CommentEntity): boolean {
  return row.id === answered.id || row.id === answered.targetId
}
