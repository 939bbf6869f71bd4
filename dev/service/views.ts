/*
 * Turns stored users, posts, comments and topics into the entities the service answers with.
 * postView and commentView do the main work: each starts from a stored entity and, through
 * copyWith, replaces the fields that depend on other records or on the viewer, such as author,
 * likes and replies, with values looked up at call time. The smaller functions shape embedded
 * people and topics, build like keys and select comments, and both views draw on them.
 */
import { type CommentEntity, CommentUser } from '@/models/comment_entity'
import {
  DynamicCommentEntity,
  type DynamicEntity,
  DynamicImageEntity,
  DynamicTopicEntity,
  DynamicUser,
} from '@/models/dynamic_entity'
import { MessageFollowEntity } from '@/models/message_follow_entity'
import type { TopicEntity } from '@/models/topic_entity'
import type { UserInfoEntity } from '@/models/user_info_entity'

import { requireUser } from './accounts'
import { follows, isFriend, personRelation } from './relations'
import type { LikeTargetType, ServiceState, StoredComment } from './service_state'

// The answers are built per viewer: who follows whom and who liked what differ per caller.

/** The viewer's own record whole; anyone else's without their phone and credentials. */
export function userView(state: ServiceState, viewer: number, userId: number): UserInfoEntity {
  const user = requireUser(state, userId)
  if (userId === viewer) return user
  // Relies on copyWith telling a key given as undefined from a key left out; a merge with ?? would
  // keep the other person's phone and tokens.
  return user.copyWith({ imToken: undefined, phone: undefined, avatarToken: undefined })
}

/** What a post's author and a comment's author have in common. */
function personOf(user: UserInfoEntity) {
  return {
    id: user.id ?? 0,
    age: user.age ?? 0,
    avatar: user.avatar ?? '',
    nickname: user.nickname ?? '',
    gender: user.gender ?? 0,
  }
}

export function dynamicUserOf(user: UserInfoEntity): DynamicUser {
  return new DynamicUser({
    ...personOf(user),
    nameVerification: user.nameVerification,
    avatarVerification: user.avatarVerification,
    eduVerification: user.eduVerification,
  })
}

export function commentUserOf(user: UserInfoEntity): CommentUser {
  return new CommentUser(personOf(user))
}

export function dynamicTopicOf(postId: number, topic: TopicEntity): DynamicTopicEntity {
  return new DynamicTopicEntity({
    dynamicId: postId,
    topicId: topic.id,
    topicContent: topic.content,
    interaction: topic.interaction,
    view: topic.view,
    description: topic.description,
    picture: topic.picture,
  })
}

/**
 * Likes of post 12 and comment 12 by user 7 stay apart because the type leads the key:
 * 'dynamic:12:7' and 'comment:12:7'. Code that records a like has to build the same string for the
 * lookups here to find it.
 */
export function likeKey(type: LikeTargetType, targetId: number, userId: number): string {
  return `${type}:${targetId}:${userId}`
}

/**
 * Authors pass before visibility is looked at. For others, 1 admits friends only, 2 admits nobody,
 * and any other value is open.
 */
export function canSee(state: ServiceState, post: DynamicEntity, viewer: number): boolean {
  if (post.userId === viewer) return true
  if (post.visibility === 1) return isFriend(state, viewer, post.userId)
  return post.visibility !== 2
}

/** Comments on the post itself, newest first. */
export function topLevelComments(state: ServiceState, postId: number): StoredComment[] {
  return [...state.comments.values()]
    .filter((c) => c.postId === postId && c.entity.parentId === 0)
    .sort((a, b) => b.entity.id - a.entity.id)
}

/** Every reply of a thread, oldest first. */
export function repliesOf(state: ServiceState, rootId: number): StoredComment[] {
  // Matches targetId, not parentId, so answers to answers belong to the thread too. With root 10,
  // reply 11 (parent 10) and reply 12 (parent 11), both with targetId 10, the result is 11, 12.
  return [...state.comments.values()]
    .filter((c) => c.entity.parentId !== 0 && c.entity.targetId === rootId)
    .sort((a, b) => a.entity.id - b.entity.id)
}

const PREVIEW_COMMENTS = 2

export function postView(state: ServiceState, post: DynamicEntity, viewer: number): DynamicEntity {
  const previews = topLevelComments(state, post.id)
    .slice(0, PREVIEW_COMMENTS)
    .map(
      ({ entity }) =>
        new DynamicCommentEntity({
          id: entity.id,
          content: entity.content,
          images: entity.images.map((i) => new DynamicImageEntity({ url: i.url, id: i.id })),
        }),
    )
  return post.copyWith({
    user: dynamicUserOf(requireUser(state, post.userId)),
    isFollowing: follows(state, viewer, post.userId) ? 1 : 0,
    liked: state.likes.has(likeKey('dynamic', post.id, viewer)),
    topics: post.topics.map((t) => {
      // The topic in the state wins over the copy held by the post; that copy is used only when
      // the topic is no longer found.
      const topic = state.topics.get(t.topicId)
      return topic === undefined ? t : dynamicTopicOf(post.id, topic)
    }),
    comments: previews,
  })
}

/** How many replies a thread carries when it is listed; the rest come by expanding it. */
export const EMBEDDED_REPLIES = 1

/**
 * Recurses for the embedded replies and the parent, but passes `bare` so that those carry neither.
 * Without it a root would embed its reply, the reply its parent root, and so on without end.
 */
export function commentView(
  state: ServiceState,
  stored: StoredComment,
  viewer: number,
  { embedReplies = true, withParent = true } = {},
): CommentEntity {
  const { entity } = stored
  const post = state.posts.get(stored.postId)
  const parent = entity.parentId === 0 ? undefined : state.comments.get(entity.parentId)
  const replies = entity.parentId === 0 ? repliesOf(state, entity.id) : []
  const bare = { embedReplies: false, withParent: false }
  // The count comes from the whole thread even when replies are cut or left out: a root with three
  // replies reports replyCount 3 and embeds the oldest one. A reply itself reports 0.
  return entity.copyWith({
    user: commentUserOf(requireUser(state, entity.userId)),
    isLiked: state.likes.has(likeKey('comment', entity.id, viewer)),
    hasReply: replies.length > 0,
    replyCount: replies.length,
    replies: embedReplies
      ? replies.slice(0, EMBEDDED_REPLIES).map((r) => commentView(state, r, viewer, bare))
      : [],
    targetUser:
      parent === undefined ? undefined : commentUserOf(requireUser(state, parent.entity.userId)),
    parentData:
      parent === undefined || !withParent ? undefined : commentView(state, parent, viewer, bare),
    userRelation: personRelation(state, viewer, entity.userId, post?.userId),
  })
}

export function followRow(
  state: ServiceState,
  viewer: number,
  other: number,
  at: number,
): MessageFollowEntity {
  // `at` is in epoch milliseconds; toISOString throws a RangeError when it is not a valid time.
  return new MessageFollowEntity({
    updatedAt: new Date(at).toISOString(),
    userInfo: userView(state, viewer, other),
    isFollowing: follows(state, viewer, other),
  })
}
