import type { CommentEntity } from '@/models/comment_entity'

export const EXPAND_STEP = 5

/** A thread's replies in the order shown: written here, embedded, then loaded by expanding. */
export function repliesShown(comment: CommentEntity): CommentEntity[] {
  return [...comment.addReplies, ...comment.replies, ...comment.moreReplies]
}

/**
 * How many replies the expand row offers (0: no row). The embedded replies count as loaded,
 * since an expansion starts after them.
 */
export function expandCountOf(comment: CommentEntity, isLoaded = false): number {
  if (isLoaded) return 0
  const rest = comment.replyCount - comment.replies.length - comment.moreReplies.length
  return Math.max(0, Math.min(EXPAND_STEP, rest))
}

/**
 * How many comments leave the post with a top-level comment: itself, the replies the service
 * counted, and the replies written since (the opener's reply was counted already).
 */
export function threadSizeOf(root: CommentEntity): number {
  const written = root.addReplies.filter((r) => r.id !== root.myRelyLiked?.id).length
  return 1 + root.replyCount + written
}

/** The top-level comment of the thread a comment belongs to. */
export function rootIdOf(comment: CommentEntity): number {
  return comment.parentId === 0 ? comment.id : comment.targetId
}

type ReplyLists = { -readonly [K in 'addReplies' | 'replies' | 'moreReplies']?: CommentEntity[] }

/** The thread with one reply changed, wherever it is; the same thread when it is not there. */
export function withReplyChanged(
  root: CommentEntity,
  replyId: number,
  change: (reply: CommentEntity) => CommentEntity,
): CommentEntity {
  const patch: ReplyLists = {}
  for (const key of ['addReplies', 'replies', 'moreReplies'] as const) {
    if (root[key].some((r) => r.id === replyId)) {
      patch[key] = root[key].map((r) => (r.id === replyId ? change(r) : r))
    }
  }
  return Object.keys(patch).length === 0 ? root : root.copyWith(patch)
}

/** The thread without the reply, wherever it shows; null when it is in none of its lists. */
export function withReplyRemoved(root: CommentEntity, replyId: number): CommentEntity | null {
  const patch: ReplyLists = {}
  for (const key of ['replies', 'addReplies', 'moreReplies'] as const) {
    if (root[key].some((r) => r.id === replyId))
      patch[key] = root[key].filter((r) => r.id !== replyId)
  }
  return Object.keys(patch).length === 0 ? null : root.copyWith(patch)
}

/** A like given or taken back; the count never goes below 0. */
export function withLikeFlipped(comment: CommentEntity): CommentEntity {
  const isLiked = !comment.isLiked
  const likeCount = isLiked ? comment.likeCount + 1 : Math.max(0, comment.likeCount - 1)
  return comment.copyWith({ isLiked, likeCount })
}
