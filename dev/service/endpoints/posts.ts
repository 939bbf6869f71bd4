/*
 * Handles the requests that read, publish, change, delete and like posts, all working on the maps
 * in the shared service state. Reads pass one visibility test, in the feed builder or in the
 * single-post lookup, and leave as JSON made for the asking user. Changes by an owner look the
 * post up, compare the owner, and then put a changed copy back under the same id, because post
 * entities are replaced and not edited. Refusals and bad parameters leave by exception, so the
 * code after a check can rely on it.
 */
import { DynamicEntity, DynamicImageEntity } from '@/models/dynamic_entity'

import { requireUser } from '../accounts'
import { ApiFailure } from '../api_failure'
import { optionalField, requireField } from '../fields'
import { assertClean } from '../moderation'
import { pageOf, pageRequestOf } from '../paging'
import { follows } from '../relations'
import type { RouteContext, RouteTable } from '../routes'
import { Refusal, refuse } from '../service_codes'
import type { LikeTargetType, ServiceState } from '../service_state'
import { assertMayPublish, signedIn, userIdField } from '../session'
import { canSee, dynamicTopicOf, dynamicUserOf, likeKey, postView } from '../views'

const FEED_SIZE = 10

/**
 * The condition that tells one feed from another. It runs after canSee, so it can narrow a feed
 * but cannot bring a hidden post into it.
 */
type PostFilter = (post: DynamicEntity, state: ServiceState, me: number) => boolean

/** A feed page, newest first (pinned posts first on a profile). */
function feed(
  { query, state }: RouteContext,
  me: number,
  keep: PostFilter,
  pinnedFirst = false,
): unknown[] {
  // The spread makes a new array, so sorting leaves the map's own order alone. With pinnedFirst,
  // pinned post 3 against unpinned post 9 gives 0 - 1 = -1 and post 3 comes first; a tie gives 0
  // and falls through to the larger id.
  const posts = [...state.posts.values()]
    .filter((p) => canSee(state, p, me) && keep(p, state, me))
    .sort((a, b) => (pinnedFirst ? Number(b.isTop) - Number(a.isTop) : 0) || b.id - a.id)
  // Paging comes after filtering and sorting, so hidden posts take up no room on a page.
  return pageOf(posts, pageRequestOf(query, FEED_SIZE), (p) => p.id).map((p) =>
    postView(state, p, me).toJson(),
  )
}

/**
 * A post that is missing and one the user may not see get the same refusal, so the answer does not
 * reveal that a hidden post exists.
 */
export function visiblePost(state: ServiceState, me: number, id: number): DynamicEntity {
  const post = state.posts.get(id)
  return post !== undefined && canSee(state, post, me) ? post : refuse(Refusal.noPost)
}

/**
 * The missing post is refused first, since an owner can only be read from a post that exists. The
 * handlers that change or delete a post start here.
 */
function ownPost(state: ServiceState, me: number, params: unknown): DynamicEntity {
  const post = state.posts.get(requireField(params, 'dynamic_id', 'integer'))
  if (post === undefined) refuse(Refusal.noPost)
  return post.userId === me ? post : refuse(Refusal.notYours)
}

/** The images of a post or comment: a list of {"url", "id"}. */
export function imagesOf(params: unknown): { url: string; id: number }[] {
  const images = optionalField(params, 'images', 'array') ?? []
  // The url is required but the id may be left out: [{"url": "/a.jpg"}] becomes one image with id
  // 0.
  return images.map((image) => ({
    url: requireField(image, 'url', 'string'),
    id: optionalField(image, 'id', 'integer') ?? 0,
  }))
}

function likeTargetOf(params: unknown): [LikeTargetType, number] {
  const type = requireField(params, 'target_type', 'string')
  // Comparing with both literals also narrows the string to LikeTargetType, which the returned
  // pair needs.
  if (type !== 'dynamic' && type !== 'comment') {
    throw new ApiFailure(400, '参数类型错误 target_type')
  }
  return [type, requireField(params, 'target_id', 'integer')]
}

/** Changes a like and the liked item's count, which never goes below 0. */
function setLike(state: ServiceState, me: number, params: unknown, on: boolean, now: number) {
  const [type, id] = likeTargetOf(params)
  // One of post and comment gets set, according to the type. A target that cannot be found is
  // refused here, before a like is stored or a count changes.
  const post = type === 'dynamic' ? visiblePost(state, me, id) : undefined
  const comment =
    type === 'comment' ? (state.comments.get(id) ?? refuse(Refusal.noComment)) : undefined
  const key = likeKey(type, id, me)
  // A request that changes nothing ends here, which keeps the count in step with the stored likes:
  // liking a post with 4 likes twice gives 5, not 6.
  if (state.likes.has(key) === on) return null
  if (on) {
    // The id is drawn after the check above, so a repeated like uses none. Liking again after a
    // cancel makes a new record, unread once more.
    const like = { id: state.nextId.like++, userId: me, targetType: type, targetId: id, at: now }
    state.likes.set(key, { ...like, unread: true })
  } else state.likes.delete(key)
  const step = on ? 1 : -1
  if (post !== undefined) {
    state.posts.set(id, post.copyWith({ likeCount: Math.max(0, post.likeCount + step) }))
  }
  if (comment !== undefined) {
    // The comment's record stays in its map and only the entity inside is swapped, so no set call
    // is needed as it is for a post.
    comment.entity = comment.entity.copyWith({
      likeCount: Math.max(0, comment.entity.likeCount + step),
    })
  }
  return null
}

export function registerPostRoutes(routes: RouteTable): void {
  routes.add(
    'GET',
    '/v1/dynamic',
    signedIn(({ query, state }, { me }) =>
      postView(state, visiblePost(state, me, requireField(query, 'id', 'integer')), me).toJson(),
    ),
  )
  routes.add(
    'GET',
    '/v1/dynamic/list',
    signedIn((context, { me }) => feed(context, me, () => true)),
  )
  routes.add(
    'GET',
    '/v1/dynamic/following',
    signedIn((context, { me }) => feed(context, me, (p, state) => follows(state, me, p.userId))),
  )
  routes.add(
    'GET',
    '/v1/dynamic/my_dynamic',
    signedIn((context, { me }) => feed(context, me, (p) => p.userId === me, true)),
  )
  routes.add(
    'GET',
    '/v1/dynamic/topic',
    signedIn((context, { me }) => {
      // Read once before filtering, so a bad topic_id fails even when there are no posts to test.
      const topicId = requireField(context.query, 'topic_id', 'integer')
      return feed(context, me, (p) => p.topics.some((t) => t.topicId === topicId))
    }),
  )
  routes.add(
    'GET',
    '/v1/dynamic/user',
    signedIn((context, { me }) => {
      const userId = userIdField(context.state, context.query, 'user_id')
      return feed(context, me, (p) => p.userId === userId, true)
    }),
  )

  routes.add(
    'POST',
    '/v1/dynamic/save',
    signedIn(({ body, state }, { me, now }) => {
      assertMayPublish(state, me)
      const content = optionalField(body, 'content', 'string') ?? ''
      const images = imagesOf(body)
      // A post needs text or a picture. Spaces alone are refused, but spaces with one image pass,
      // and the content is stored untrimmed.
      if (content.trim() === '' && images.length === 0) refuse(Refusal.emptyContent)
      assertClean(content)
      const visibility = optionalField(body, 'visibility', 'integer') ?? 0
      if (visibility < 0 || visibility > 2) throw new ApiFailure(400, '参数类型错误 visibility')
      const topicIds = optionalField(body, 'tags', 'array') ?? []
      // The cast to number[] below rests on this check.
      if (!topicIds.every(Number.isInteger)) throw new ApiFailure(400, '参数类型错误 tags')
      const id = state.nextId.post++
      // The set drops repeated ids and unknown topics are left out silently: tags [7, 7, 99], with
      // only 7 known, attach one topic and raise its interaction by 1.
      const topics = [...new Set(topicIds as number[])].flatMap((topicId) => {
        const topic = state.topics.get(topicId)
        if (topic === undefined) return []
        state.topics.set(topicId, topic.copyWith({ interaction: topic.interaction + 1 }))
        return [dynamicTopicOf(id, topic)]
      })
      const at = new Date(now).toISOString()
      state.posts.set(
        id,
        new DynamicEntity({
          id,
          userId: me,
          content,
          images: images.map((i) => new DynamicImageEntity(i)),
          location: optionalField(body, 'location', 'string') ?? '',
          latitude: optionalField(body, 'latitude', 'number') ?? 0,
          longitude: optionalField(body, 'longitude', 'number') ?? 0,
          visibility,
          isTop: optionalField(body, 'is_top', 'boolean') ?? false,
          createdAt: at,
          updatedAt: at,
          user: dynamicUserOf(requireUser(state, me)),
          topics,
        }),
      )
      return null
    }),
  )

  routes.add(
    'POST',
    '/v1/dynamic/delete',
    signedIn(({ body, state }, { me }) => {
      const post = ownPost(state, me, body)
      state.posts.delete(post.id)
      // A Map allows entries to be removed while it is being walked; the remaining ones are still
      // visited.
      for (const [id, comment] of state.comments) {
        if (comment.postId === post.id) state.comments.delete(id)
      }
      for (const [key, like] of state.likes) {
        // Both type and id must match, because a like on a comment can carry the same number as
        // this post.
        if (like.targetType === 'dynamic' && like.targetId === post.id) state.likes.delete(key)
      }
      return null
    }),
  )

  // Builds a route that patches one of the user's own posts. The patch runs before the set call,
  // so a patch that throws leaves the stored post as it was.
  const change = (path: string, patch: (post: DynamicEntity, body: unknown) => DynamicEntity) =>
    routes.add(
      'POST',
      path,
      signedIn(({ body, state }, { me }) => {
        const post = ownPost(state, me, body)
        state.posts.set(post.id, patch(post, body))
        return null
      }),
    )
  routes.add(
    'POST',
    '/v1/dynamic/top',
    signedIn(({ body, state }, { me }) => {
      // Ownership is settled before the loop, so a refused request unpins nothing. The final set
      // must follow the loop: if this post was already pinned, the loop unpins it too, and the
      // last write pins it again.
      const post = ownPost(state, me, body)
      // A user has one pinned post: pinning another unpins the one pinned before.
      for (const other of state.posts.values()) {
        if (other.userId === me && other.isTop)
          state.posts.set(other.id, other.copyWith({ isTop: false }))
      }
      state.posts.set(post.id, post.copyWith({ isTop: true }))
      return null
    }),
  )
  change('/v1/dynamic/untop', (post) => post.copyWith({ isTop: false }))
  change('/v1/dynamic/exposure', (post) => post.copyWith({ exposureCount: post.exposureCount + 1 }))
  change('/v1/dynamic/visible', (post, body) => {
    // Required here, unlike on publishing, where a missing value means 0; the accepted range of 0
    // to 2 is the same.
    const visibility = requireField(body, 'visibility', 'integer')
    if (visibility < 0 || visibility > 2) throw new ApiFailure(400, '参数类型错误 visibility')
    return post.copyWith({ visibility })
  })

  routes.add(
    'POST',
    '/v1/like',
    signedIn(({ body, state }, { me, now }) => setLike(state, me, body, true, now)),
  )
  routes.add(
    'POST',
    '/v1/like/cancel',
    signedIn(({ body, state }, { me, now }) => setLike(state, me, body, false, now)),
  )
}
