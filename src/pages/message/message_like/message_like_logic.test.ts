/*
 * Runs MessageLikeLogic against a seeded service and checks paging, opening what a like points to,
 * and the liker's tag. A test usually calls open() for a logic whose first load has finished,
 * prepares answers with session.service.fault, acts, then reads toast, route and recorded
 * requests. A prepared answer serves one request, and several on one path are used in the order
 * they were set, so each must be in place before the call it is meant for.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { CommentEntity } from '@/models/comment_entity'
import type { MessageLikeEntity } from '@/models/message_like_entity'
import {
  DYNAMIC_DETAIL_ROUTE,
  DynamicDetailKeys,
} from '@/pages/microcosm/dynamic_detail/dynamic_detail_keys'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import { COMMENT_GONE_TEXT, MessageLikeLogic, POST_GONE_TEXT } from './message_like_logic'
import { personTagOf } from './message_like_person_type'

const session = withSeededSession()

// The detail's code loads on the first push; loaded once here, every push lands at once.
beforeAll(() => import('@/pages/microcosm/dynamic_detail/dynamic_detail_route'))

/**
 * Undefined when there is no toast, which is how the tests assert that a failure stayed silent.
 */
const toast = () => DialogOverlay.toast.peek()?.text
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Registering starts the first load, and settling waits for its outcome, so a caller sees page 1
 * already loaded or failed.
 */
async function open(): Promise<MessageLikeLogic> {
  const logic = ControllerRegistry.register(new MessageLikeLogic())
  await settleNetwork()
  return logic
}

/**
 * Gives the queries recorded for a path. Values are strings, as they come from the query, so page
 * 1 reads '1'.
 */
async function queries(path: string) {
  return (await session.service.requests(path)).map((r) => r.query)
}

/**
 * The parentId decides the kind: 0 makes a top-level comment whose targetId is a post, anything
 * else a reply whose targetId is the root comment of its thread.
 */
function commentJson(id: number, parentId: number, targetId: number, content = `评论${id}`) {
  return {
    id,
    parent_id: parentId,
    target_id: targetId,
    target_type: parentId === 0 ? 'dynamic' : 'comment',
    content,
    user: { id: 10001, nickname: '苏晚晴' },
    is_liked: false,
    has_reply: false,
  }
}

/** Opens what the like points to and waits for the detail page's code and first load. */
async function openLiked(logic: MessageLikeLogic, like: MessageLikeEntity) {
  await logic.toDynamicDetail(like)
  await settleNetwork()
  await pause(250)
}

/**
 * Throws when the seed holds no such like, so a test stops with a clear message and not on an
 * undefined value later.
 */
function likeOf(logic: MessageLikeLogic, type: 'dynamic' | 'comment'): MessageLikeEntity {
  const like = logic.items.value.find((l) => l.targetType === type)
  if (!like) throw new Error(`no seeded like of a ${type}`)
  return like
}

/**
 * Retries until the detail is the current route; arguments read earlier could belong to the page
 * below it.
 */
async function detailArguments(): Promise<Record<string, unknown>> {
  await vi.waitFor(() => expect(RouteNavigator.currentName).toBe(DYNAMIC_DETAIL_ROUTE))
  return RouteNavigator.current?.arguments as Record<string, unknown>
}

describe('the received likes', () => {
  it('load page 1 at once, then page 2 after the id of the 20th like', async () => {
    const logic = await open()
    expect(logic.items.length).toBe(20)
    const last = logic.items.safeGet(19)?.id
    await logic.loadMore()
    expect(await queries('/v1/like/list')).toEqual([
      { last_id: '0', page: '1', page_size: '20' },
      { last_id: String(last), page: '2', page_size: '20' },
    ])
  })

  // Null data is a valid empty page and ends in success. A like with nothing but an id cannot be
  // decoded and fails the whole page.
  it.each([
    ['an HTTP error', { httpStatus: 500 }, 'error'],
    ['a service code', { code: 500, msg: '服务异常' }, 'error'],
    ['no data', { code: 200, data: null }, 'success'],
    ['an undecodable like', { code: 200, data: [{ id: 1 }] }, 'error'],
  ] as const)('show a first page with %s as %s, without a toast', async (_case, fault, status) => {
    // Set before open(), since the first load is sent from there.
    await session.service.fault({ path: '/v1/like/list', ...fault })
    const logic = await open()
    await pause(250)
    expect(logic.items.length).toBe(0)
    expect(logic.pageState.peek().status).toBe(status)
    expect(toast()).toBeUndefined()
  })

  it('mark the footer failed, not ended, when a later page fails; the next load asks again', async () => {
    const logic = await open()
    await session.service.fault({ path: '/v1/like/list', httpStatus: 502 })
    logic.refreshController.startLoad()
    await logic.loadMore()
    expect(logic.refreshController.footer.peek()).toBe('failed')
    // The page number stays at 1 and the 20 rows stay too, so the next loadMore asks for page 2
    // again and skips nothing.
    expect([logic.page, logic.items.length]).toEqual([1, 20])
    expect(toast()).toBeUndefined()
    await logic.loadMore()
    expect(logic.items.length).toBeGreaterThan(20)
  })
})

describe('opening a like', () => {
  it('of a post shows its detail without a liked comment', async () => {
    const logic = await open()
    const like = likeOf(logic, 'dynamic')
    await openLiked(logic, like)
    expect(await queries('/v1/dynamic')).toEqual([{ id: String(like.targetId) }])
    // The argument is null, not absent, when the like is of the post itself.
    expect((await detailArguments())[DynamicDetailKeys.likedCommentEntity]).toBeNull()
    expect(DialogOverlay.loading.peek()).toBeNull()
  })

  it('of a top-level comment shows its post with that comment first', async () => {
    const logic = await open()
    // Parent 0 makes comment 31 top-level, and its target is a seeded post, so the detail request
    // that follows can be answered normally.
    await session.service.fault({
      path: '/v1/comment/detail',
      code: 200,
      data: commentJson(31, 0, likeOf(logic, 'dynamic').targetId, '说得真好'),
    })
    await openLiked(logic, likeOf(logic, 'comment'))
    const liked = (await detailArguments())[DynamicDetailKeys.likedCommentEntity]
    expect(liked).toBeInstanceOf(CommentEntity)
    expect((liked as CommentEntity).id).toBe(31)
    // The comment was liked itself, so no reply is attached to it.
    expect((liked as CommentEntity).addReplies).toEqual([])
  })

  it('of a reply finds its thread through its "target_id" and carries the reply', async () => {
    const logic = await open()
    const postId = likeOf(logic, 'dynamic').targetId
    // Reply 52 answers reply 51 in the thread of comment 40.
    await session.service.fault({
      path: '/v1/comment/detail',
      code: 200,
      data: commentJson(52, 51, 40),
    })
    // The second answer, for the root lookup. In the opposite order the liked comment would be the
    // top-level 40, and the way from a reply to its root would go untested.
    await session.service.fault({
      path: '/v1/comment/detail',
      code: 200,
      data: commentJson(40, 0, postId),
    })
    await openLiked(logic, likeOf(logic, 'comment'))
    const detailQueries = await queries('/v1/comment/detail')
    // The first query carries the id from the seeded like and is dropped. What remains must be 40,
    // the target_id, and not 51, the parent_id.
    expect(detailQueries.map((q) => q.comment_id).slice(1)).toEqual(['40'])
    const root = (await detailArguments())[DynamicDetailKeys.likedCommentEntity] as CommentEntity
    expect(root.id).toBe(40)
    // The reply travels with its root in two places: as the liked reply and as the single entry of
    // the replies shown.
    expect(root.myRelyLiked?.id).toBe(52)
    expect(root.addReplies.map((r) => r.id)).toEqual([52])
    expect(await queries('/v1/dynamic')).toEqual([{ id: String(postId) }])
  })

  // Each list holds one answer per comment lookup, in order. The second case finds reply 52 but
  // not its root 40; the third finds top-level comment 31, whose post 7 is then missing.
  it.each([
    ['the liked comment is gone', [null], COMMENT_GONE_TEXT],
    ['the root of a liked reply is gone', [commentJson(52, 51, 40), null], COMMENT_GONE_TEXT],
    ['the post of a liked comment is gone', [commentJson(31, 0, 7)], POST_GONE_TEXT],
  ])('toasts when %s and opens nothing', async (_case, details, text) => {
    const logic = await open()
    for (const data of details) {
      await session.service.fault({ path: '/v1/comment/detail', code: 200, data })
    }
    // The post is answered with null in each case, so the toast's text shows which lookup ended
    // the run.
    await session.service.fault({ path: '/v1/dynamic', code: 200, data: null })
    await openLiked(logic, likeOf(logic, 'comment'))
    expect(toast()).toBe(text)
    // The route name is still the starting one, which shows that nothing was pushed.
    expect(RouteNavigator.currentName).toBe('/root')
    expect(DialogOverlay.loading.peek()).toBeNull()
  })

  it('shows the service’s message when a request fails, and closes the loading indicator', async () => {
    const logic = await open()
    // A service code with a message, not an HTTP error; the message must reach the toast word for
    // word.
    await session.service.fault({ path: '/v1/dynamic', code: 4004, msg: '动态不可见' })
    await openLiked(logic, likeOf(logic, 'dynamic'))
    expect(toast()).toBe('动态不可见')
    expect(RouteNavigator.currentName).toBe('/root')
    expect(DialogOverlay.loading.peek()).toBeNull()
  })

  it('runs one lookup per tap: a second tap while it runs does nothing', async () => {
    const logic = await open()
    // The delay keeps the first lookup running while the second tap is made, and the null post
    // lets it end without opening a page.
    await session.service.fault({ path: '/v1/dynamic', delayMs: 150, code: 200, data: null })
    const like = likeOf(logic, 'dynamic')
    const first = logic.toDynamicDetail(like)
    // The first call is deliberately not awaited yet. This one must return without a request of
    // its own, which the count of one at the end confirms.
    await logic.toDynamicDetail(like)
    await first
    expect(await queries('/v1/dynamic')).toHaveLength(1)
  })
})

describe('the liker’s tag', () => {
  // Only 1, 2 and 5 have a tag. Code 7 lies outside the range 0 to 5 and must give null like the
  // untagged ones, not throw.
  it.each([
    [0, null],
    [1, '你的好友'],
    [2, '你的粉丝'],
    [3, null],
    [4, null],
    [5, '作者'],
    [7, null],
  ])('for relation %i is %s', (code, tag) => {
    expect(personTagOf(code)).toBe(tag)
  })
})
