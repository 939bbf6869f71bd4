/*
 * Builds the message centre: likes, comments and notices addressed to the signed-in user, and the
 * unread count of each. Nothing is kept per recipient for likes and comments; each request scans
 * the state's maps and works out who owns the liked or answered item. The list routes clear the
 * unread flags on the stored records, and the count route reads those same flags without changing
 * them. Lists and counts share the same selecting functions, so they agree on what belongs to the
 * user.
 */
import { MessageLikeEntity } from '@/models/message_like_entity'
import { MessageNoticeCountEntity } from '@/models/message_notice_count_entity'

import { pageOf, pageRequestOf } from '../paging'
import { personRelation } from '../relations'
import type { RouteTable } from '../routes'
import type { LikeMark, ServiceState, StoredComment } from '../service_state'
import { signedIn } from '../session'
import { commentView, userView } from '../views'

const PAGE_SIZE = 20

/** Likes others gave to the user's posts and comments, newest first. */
function receivedLikes(state: ServiceState, me: number): LikeMark[] {
  // The owner is looked up through the post or comment. If that is gone, the owner is undefined,
  // equals nobody, and the like drops out of both list and count. Likes on one's own items are
  // left out.
  return [...state.likes.values()]
    .filter((like) => {
      if (like.userId === me) return false
      const owner =
        like.targetType === 'dynamic'
          ? state.posts.get(like.targetId)?.userId
          : state.comments.get(like.targetId)?.entity.userId
      return owner === me
    })
    .sort((a, b) => b.id - a.id)
}

/** Comments on the user's posts and replies to the user's comments, by others, newest first. */
function receivedComments(state: ServiceState, me: number): StoredComment[] {
  // A parentId of 0 means a comment directly on a post, which goes to the post's author. A reply
  // goes only to the author of the comment it answers: if B replies to C under A's post, C
  // receives it and A does not.
  return [...state.comments.values()]
    .filter(({ entity, postId }) => {
      if (entity.userId === me) return false
      const answered =
        entity.parentId === 0
          ? state.posts.get(postId)?.userId
          : state.comments.get(entity.parentId)?.entity.userId
      return answered === me
    })
    .sort((a, b) => b.entity.id - a.entity.id)
}

function noticesOf(state: ServiceState, me: number) {
  // Notice ids are converted to numbers for sorting, since as text "10" would come before "9".
  return [...state.notices.values()]
    .filter((n) => n.ownerId === me)
    .sort((a, b) => Number(b.entity.id) - Number(a.entity.id))
}

function likeRow(state: ServiceState, me: number, like: LikeMark): MessageLikeEntity {
  const comment =
    like.targetType === 'comment' ? state.comments.get(like.targetId)?.entity : undefined
  // For a liked comment the post is found through the comment, so the row can fall back to the
  // post's first picture when the comment has none.
  const post = state.posts.get(
    like.targetType === 'dynamic'
      ? like.targetId
      : (state.comments.get(like.targetId)?.postId ?? 0),
  )
  return new MessageLikeEntity({
    id: like.id,
    createdAt: new Date(like.at),
    userInfo: userView(state, me, like.userId),
    targetUserId: String(me),
    targetType: like.targetType,
    targetImage: comment?.images[0]?.url ?? post?.images[0]?.url,
    targetId: like.targetId,
    content: comment?.content,
    likeUserRelation: personRelation(state, me, like.userId, post?.userId),
  })
}

export function registerMessageCentreRoutes(routes: RouteTable): void {
  routes.add(
    'GET',
    '/v1/like/list',
    signedIn(({ query, state }, { me }) => {
      const likes = receivedLikes(state, me)
      // Marks the whole list before paging, so opening the first page clears the count for older
      // likes too. These are the stored records, not copies, which is how the count route sees the
      // change.
      likes.forEach((l) => (l.unread = false))
      return pageOf(likes, pageRequestOf(query, PAGE_SIZE), (l) => l.id).map((l) =>
        likeRow(state, me, l).toJson(),
      )
    }),
  )

  routes.add(
    'GET',
    '/v1/comment/my_received',
    signedIn(({ query, state }, { me }) => {
      const comments = receivedComments(state, me)
      // As with likes, every received comment becomes read, whichever page is asked for.
      comments.forEach((c) => (c.unread = false))
      return pageOf(comments, pageRequestOf(query, PAGE_SIZE), (c) => c.entity.id).map((c) =>
        commentView(state, c, me, { embedReplies: false }).toJson(),
      )
    }),
  )

  routes.add(
    'GET',
    '/v1/user_notice/list',
    signedIn(({ query, state }, { me }) => {
      const notices = noticesOf(state, me)
      notices.forEach((n) => (n.unread = false))
      // The rows are the stored entities themselves, so unlike likes and comments they need no
      // view built for the reader.
      return pageOf(notices, pageRequestOf(query, PAGE_SIZE), (n) => n.entity.id).map((n) =>
        n.entity.toJson(),
      )
    }),
  )

  routes.add(
    'GET',
    '/v1/dynamic/user_count',
    signedIn(({ state }, { me }) => {
      // Works on any record with an unread flag, so follows and swipes are counted like messages.
      const unread = (rows: readonly { unread: boolean }[]) => rows.filter((r) => r.unread).length
      // Kept in a variable because it serves twice: for the count and, as the list is newest
      // first, for the first note. With no notices the first note is undefined.
      const notices = noticesOf(state, me)
      return new MessageNoticeCountEntity({
        likeCount: unread(receivedLikes(state, me)),
        commentCount: unread(receivedComments(state, me)),
        followerCount: unread([...state.follows.values()].filter((e) => e.to === me)),
        noteCount: unread(notices),
        meetCount: unread([...state.swipes.values()].filter((s) => s.to === me && s.status === 1)),
        firstNote: notices[0]?.entity,
      }).toJson()
    }),
  )
}
