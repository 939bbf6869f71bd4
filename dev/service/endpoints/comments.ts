/*
 * Posts, deletes and lists comments in threads two levels deep. A top-level comment has parentId 0
 * and targets the post; a reply targets the top-level comment of its thread and names the comment
 * it answers as its parent, so answers to replies stay in the same flat list. Posting and deleting
 * change both state.comments and the post's commentCount, which must move together. The reading
 * routes page a list, pass the rows through commentView and report how many are left.
 */
import { CommentEntity, CommentImageEntity } from '@/models/comment_entity'
import { CommentListEntity, CommentReplyListEntity } from '@/models/comment_list_entity'

import { requireUser } from '../accounts'
import { ApiFailure } from '../api_failure'
import { optionalField, requireField } from '../fields'
import { assertClean } from '../moderation'
import { pageOf, pageRequestOf } from '../paging'
import type { RouteTable } from '../routes'
import { Refusal, refuse } from '../service_codes'
import type { ServiceState, StoredComment } from '../service_state'
import { assertMayPublish, signedIn } from '../session'
import { commentUserOf, commentView, repliesOf, topLevelComments } from '../views'
import { imagesOf, visiblePost } from './posts'

const COMMENT_PAGE = 20
const REPLY_PAGE = 10

/**
 * Works on a body as well as on a query; an id without a comment is refused, so callers get a
 * stored comment or nothing.
 */
function storedComment(state: ServiceState, params: unknown, key = 'comment_id'): StoredComment {
  return state.comments.get(requireField(params, key, 'integer')) ?? refuse(Refusal.noComment)
}

/** Items after the page, for the pages' "remaining_count". */
function remainingAfter<T>(items: readonly T[], page: readonly T[]): number {
  // With 25 items and a page ending at index 19, 25 - 19 - 1 leaves 5. indexOf compares by
  // identity, so the page must hold the very objects of items, not copies. An empty page reports
  // 0.
  const last = page.at(-1)
  return last === undefined ? 0 : items.length - items.indexOf(last) - 1
}

/** A comment on a post, or a reply within the thread of a top-level comment. */
function postComment(state: ServiceState, me: number, body: unknown, now: number): StoredComment {
  // The checks on publishing rights, content and target come before the id is drawn and anything
  // is stored, so a comment refused by them leaves no trace in the comments or the count.
  assertMayPublish(state, me)
  const content = optionalField(body, 'content', 'string') ?? ''
  const images = imagesOf(body)
  // Blank text counts as empty, but a single image is enough. The content is stored as sent, not
  // trimmed.
  if (content.trim() === '' && images.length === 0) refuse(Refusal.emptyContent)
  assertClean(content)
  const targetType = requireField(body, 'target_type', 'string')
  const targetId = requireField(body, 'target_id', 'integer')
  let postId: number
  let parent: StoredComment | undefined
  if (targetType === 'dynamic') {
    postId = visiblePost(state, me, targetId).id
  } else if (targetType === 'comment') {
    const root = state.comments.get(targetId)
    // The target must be the top of a thread; to answer a reply, the client still sends the top
    // comment as target_id and names the reply in parent_id.
    if (root === undefined || root.entity.parentId !== 0) refuse(Refusal.noComment)
    const parentId = optionalField(body, 'parent_id', 'integer') ?? 0
    // Say comment 7 is top-level and 9 is a reply in its thread. Target 7 with parent_id 9 answers
    // 9; a parent_id of 7, 0 or none answers 7 itself.
    parent = parentId === 0 || parentId === root.entity.id ? root : state.comments.get(parentId)
    // A reply whose targetId is another thread's top comment is refused, which keeps parent and
    // reply in one thread.
    if (parent === undefined || (parent !== root && parent.entity.targetId !== root.entity.id)) {
      refuse(Refusal.noComment)
    }
    // The post comes from the stored comment, not from the client, and still has to pass the same
    // visibility check as a direct target.
    postId = visiblePost(state, me, root.postId).id
  } else {
    throw new ApiFailure(400, '参数类型错误 target_type')
  }
  const post = visiblePost(state, me, postId)
  const id = state.nextId.comment++
  const at = new Date(now).toISOString()
  // targetUserId is the author of the answered comment, or the post's owner when there is no
  // parent.
  const stored: StoredComment = {
    postId,
    unread: true,
    entity: new CommentEntity({
      id,
      targetId,
      targetType,
      targetUserId: parent?.entity.userId ?? post.userId,
      userId: me,
      parentId: parent?.entity.id ?? 0,
      content,
      images: images.map((i) => new CommentImageEntity(i)),
      createdAt: at,
      updatedAt: at,
      user: commentUserOf(requireUser(state, me)),
      isLiked: false,
      hasReply: false,
    }),
  }
  state.comments.set(id, stored)
  // Replies count too: a top-level comment with two replies adds 3 to the post. The post is
  // replaced by a changed copy, so the post read above keeps the old count.
  state.posts.set(postId, post.copyWith({ commentCount: post.commentCount + 1 }))
  return stored
}

/** Deletes a comment (with its thread when it is top-level) and the likes on them. */
function deleteComment(state: ServiceState, me: number, stored: StoredComment): void {
  // The post may be gone, in which case only the comment's author can delete it; otherwise the
  // post's owner can as well.
  const post = state.posts.get(stored.postId)
  if (stored.entity.userId !== me && post?.userId !== me) refuse(Refusal.notYours)
  // The set's size is also what the count drops by: a top-level comment with three replies takes
  // off 4. Deleting a reply removes it alone, and answers to it stay in the thread.
  const doomed = new Set([stored.entity.id])
  if (stored.entity.parentId === 0)
    repliesOf(state, stored.entity.id).forEach((r) => doomed.add(r.entity.id))
  doomed.forEach((id) => state.comments.delete(id))
  // The target type has to be compared as well, since a like on something else may carry the same
  // number as id. Deleting from a Map while looping over it is allowed.
  for (const [key, like] of state.likes) {
    if (like.targetType === 'comment' && doomed.has(like.targetId)) state.likes.delete(key)
  }
  if (post !== undefined) {
    state.posts.set(
      post.id,
      post.copyWith({ commentCount: Math.max(0, post.commentCount - doomed.size) }),
    )
  }
}

export function registerCommentRoutes(routes: RouteTable): void {
  routes.add(
    'POST',
    '/v1/comment',
    signedIn(({ body, state }, { me, now }) =>
      commentView(state, postComment(state, me, body, now), me).toJson(),
    ),
  )

  routes.add(
    'POST',
    '/v1/comment/delete',
    signedIn(({ body, state }, { me }) => {
      deleteComment(state, me, storedComment(state, body))
      return null
    }),
  )

  routes.add(
    'GET',
    '/v1/comment/list',
    signedIn(({ query, state }, { me }) => {
      // Goes through visiblePost first, so the comments of a post the user may not see are not
      // listed.
      const post = visiblePost(state, me, requireField(query, 'dynamic_id', 'integer'))
      const comments = topLevelComments(state, post.id)
      const page = pageOf(comments, pageRequestOf(query, COMMENT_PAGE), (c) => c.entity.id)
      return new CommentListEntity({
        comments: page.map((c) => commentView(state, c, me)),
        remainingCount: remainingAfter(comments, page),
      }).toJson()
    }),
  )

  routes.add(
    'GET',
    '/v1/comment/reply',
    signedIn(({ query, state }, { me }) => {
      const { entity } = storedComment(state, query)
      // Any comment of the thread will do: for reply 9 with targetId 7 this lists the replies of
      // 7, just as asking for 7 does.
      const replies = repliesOf(state, entity.parentId === 0 ? entity.id : entity.targetId)
      const page = pageOf(replies, pageRequestOf(query, REPLY_PAGE), (c) => c.entity.id)
      const remaining = remainingAfter(replies, page)
      // Here hasReply means that more replies follow this page, not that the thread has some.
      return new CommentReplyListEntity({
        replies: page.map((c) => commentView(state, c, me)),
        remainingCount: remaining,
        hasReply: remaining > 0,
      }).toJson()
    }),
  )

  routes.add(
    'GET',
    '/v1/comment/detail',
    signedIn(({ query, state }, { me }) =>
      commentView(state, storedComment(state, query), me).toJson(),
    ),
  )
}
