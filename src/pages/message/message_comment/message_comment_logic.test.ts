/*
 * Checks the controller of the received comments against a seeded service, without drawing its
 * page. A test opens the route with the binding alone, picks a comment or a reply from the loaded
 * rows, acts on it, and then looks at the recorded requests, the toast, the current route and the
 * row. Opening a post is replaced by a spy, so those tests read what would have been handed over.
 * The last group tests `threadHeadedBy` on its own, with comments built by hand.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
import { RouterTool } from '@/component/router/router_tool'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { BanInfo } from '@/models/ban_info'
import { BanType } from '@/models/ban_type'
import { CommentEntity } from '@/models/comment_entity'
import { platform } from '@/platform'
import { installFakeMedia } from '@/testing/media_fakes'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import { threadHeadedBy } from '../comment_thread'
import { MessageCommentBinding } from './message_comment_binding'
import { MESSAGE_COMMENT_ROUTE, REPLY_BOTTOM_SHEET_ROUTE } from './message_comment_keys'
import { MessageCommentLogic } from './message_comment_logic'
import { personTagOf, personTypeOf } from './message_like_person_type'

const session = withSeededSession()

type CommentJson = { id: number; parent_id: number; target_id: number; replies: CommentJson[] }

const toast = () => DialogOverlay.toast.peek()?.text

async function open(): Promise<MessageCommentLogic> {
  // The pushed page renders nothing; the route is needed for its binding and for the name the
  // tests compare after the sheet closes.
  void RouteNavigator.pushPage(MESSAGE_COMMENT_ROUTE, () => null, {
    binding: MessageCommentBinding,
  })
  // The lookup answers at once, while the rows come only after the network has settled.
  const logic = ControllerRegistry.find(MessageCommentLogic)
  await settleNetwork()
  return logic
}

/**
 * Posts are recorded with a body; a request without one falls back to its query.
 */
async function sent(path: string) {
  return (await session.service.requests(path)).map((r) => r.body ?? r.query)
}

/**
 * A row with a parent id other than 0 is a reply, one with 0 a comment on a post. The two differ
 * in what `targetId` means, so tests choose between them.
 */
function firstRow(logic: MessageCommentLogic, reply: boolean): CommentEntity {
  const row = logic.items.value.find((c) => (c.parentId !== 0) === reply)
  if (!row) throw new Error('no such row')
  return row
}

let opened: MockInstance<typeof RouterTool.toDynamicDetailPage>
beforeEach(() => {
  // Keeps the detail page from opening and resolves at once, so `toDynamicDetail` can be awaited
  // to its end.
  opened = vi.spyOn(RouterTool, 'toDynamicDetailPage').mockResolvedValue(null)
})

describe('the list', () => {
  it('holds the comments and replies others wrote to the user, tagged by relation', async () => {
    const logic = await open()
    expect(logic.items.length).toBeGreaterThan(2)
    expect(logic.items.value.every((c) => c.userId !== session.userId)).toBe(true)
    expect(firstRow(logic, true).parentData?.userId).toBe(session.userId)
  })

  // An HTTP error and a service code of failure both give the error view. An empty list and null
  // data both count as a successful page with no rows.
  it.each([
    [{ httpStatus: 500 }, 'error'],
    [{ code: 4001, msg: '服务异常' }, 'error'],
    [{ code: 200, data: { comments: [] } }, 'success'],
    [{ code: 200, data: null }, 'success'],
  ] as const)(
    'turns a first page of %o into the %s view without a toast',
    async (fault, status) => {
      await session.service.fault({ path: '/v1/comment/my_received', ...fault })
      const logic = await open()
      expect(logic.pageState.peek().status).toBe(status)
      expect(logic.items.isEmpty).toBe(true)
      expect(toast()).toBeUndefined()
    },
  )

  // Codes without a tag, unknown ones such as 9 and a missing relation all end in null.
  it.each([
    [0, null],
    [1, '你的好友'],
    [2, '你的粉丝'],
    [3, null],
    [4, null],
    [5, '作者'],
    [9, null],
    [undefined, null],
  ])('relation %s shows the tag %s', (code, tag) => {
    expect(personTagOf(personTypeOf(code))).toBe(tag)
  })
})

describe('replying', () => {
  it('answers a received reply inside its thread and empties the sheet', async () => {
    const logic = await open()
    const reply = firstRow(logic, true)
    // Comes before the text: it opens the sheet and records which comment is being answered.
    logic.replyTo(reply)
    expect(RouteNavigator.currentName).toBe(REPLY_BOTTOM_SHEET_ROUTE)
    logic.onTextChanged('<b>好呀</b> 周末见')
    await logic.requestSendComment()

    // For a reply, `parent_id` is the answered reply and `target_id` the comment heading its
    // thread. The markup in the text goes out unchanged.
    expect((await sent('/v1/comment')).at(-1)).toEqual({
      content: '<b>好呀</b> 周末见',
      images: [],
      parent_id: reply.id,
      target_id: reply.targetId,
      target_type: 'comment',
    })
    expect(RouteNavigator.currentName).toBe(MESSAGE_COMMENT_ROUTE)
    expect(toast()).toBe('评论已发送')
    const row = logic.items.value.find((c) => c.id === reply.id)
    expect(row?.addReplies.map((r) => r.content)).toEqual(['<b>好呀</b> 周末见'])
    expect(logic.state.inputText.peek()).toBe('')
    expect(logic.state.replyComment.peek()).toBeNull()
    // Asks the service for the thread of the top comment, to show that the new reply was filed
    // there and not just added to the local row.
    const thread = await session.call<{ replies: { content: string }[] }>(
      'GET',
      `/v1/comment/reply?comment_id=${reply.targetId}&last_id=0&page=1&page_size=50`,
    )
    expect(thread.replies.map((r) => r.content)).toContain('<b>好呀</b> 周末见')
  })

  it('answers a comment on a post with its own id as the thread', async () => {
    const logic = await open()
    const comment = firstRow(logic, false)
    logic.replyTo(comment)
    logic.onTextChanged('谢谢')
    await logic.requestSendComment()
    // A comment on a post heads its own thread, so both ids are its own; its `targetId` names the
    // post and would be wrong here.
    expect((await sent('/v1/comment')).at(-1)).toMatchObject({
      parent_id: comment.id,
      target_id: comment.id,
    })
  })

  it('keeps the text and the answered comment when the send fails', async () => {
    const logic = await open()
    const reply = firstRow(logic, true)
    logic.replyTo(reply)
    logic.onTextChanged('再试一次')
    // A refusal by service code, whose message is what the toast shows.
    await session.service.fault({ path: '/v1/comment', code: 4009, msg: '内容包含敏感信息' })
    await logic.requestSendComment()
    expect(toast()).toBe('内容包含敏感信息')
    expect(logic.state.inputText.peek()).toBe('再试一次')
    expect(logic.state.replyComment.peek()).toBe(reply)
    expect(logic.items.value.find((c) => c.id === reply.id)?.addReplies).toEqual([])
  })

  it('a banned user gets the ban card instead of the sheet', async () => {
    const logic = await open()
    // The ban is set after the list has loaded and before the tap, which is when it has to be
    // noticed.
    AccountManager.instance.banInfo.value = new BanInfo(BanType.userMuted, '禁言中', false, 60)
    logic.replyTo(firstRow(logic, false))
    expect(RouteNavigator.currentName).toBe(MESSAGE_COMMENT_ROUTE)
    expect(logic.state.replyComment.peek()).toBeNull()
  })

  it('closes only the sheet it was sent from, once the pictures are up', async () => {
    const { picker } = installFakeMedia(platform().fileStore)
    const logic = await open()
    logic.replyTo(firstRow(logic, true))
    logic.onTextChanged('看图')
    picker.answers.push(['a.jpg'])
    await logic.imagePickerController.pickImages()
    // Picking goes on working after the call returns, so the send waits until the picture is
    // ready.
    await vi.waitFor(() => expect(logic.imagePickerController.isProcessing).toBe(false))
    // Holds the upload back for 200 ms, which leaves time to close and reopen the sheet while the
    // first send is under way.
    await session.service.fault({ path: '/v1/resource/upload', delayMs: 200 })
    const sending = logic.requestSendComment()
    // Closed by hand while the picture goes up, then opened again for another comment.
    RouteNavigator.pop()
    logic.replyTo(firstRow(logic, false))
    // Kept as an object because both sheets have the same route name; only identity shows that the
    // second one survived.
    const reopened = RouteNavigator.current
    await sending
    expect(RouteNavigator.current).toBe(reopened)
    expect(reopened?.name).toBe(REPLY_BOTTOM_SHEET_ROUTE)
  })

  it('sends nothing for blank text without pictures', async () => {
    const logic = await open()
    logic.replyTo(firstRow(logic, false))
    // Spaces alone count as no text; the sheet stays open and no request goes out.
    logic.onTextChanged('   ')
    await logic.requestSendComment()
    expect(await sent('/v1/comment')).toEqual([])
    expect(RouteNavigator.currentName).toBe(REPLY_BOTTOM_SHEET_ROUTE)
  })
})

describe('liking', () => {
  it('flips the heart and the count once the service took it, and back', async () => {
    const logic = await open()
    const comment = firstRow(logic, false)
    await logic.requestCommentLike(comment)
    // Looked up again by id, because a like puts a changed copy into the list and `comment` keeps
    // its old values.
    const liked = logic.items.value.find((c) => c.id === comment.id)
    expect(liked?.isLiked).toBe(!comment.isLiked)
    await logic.requestCommentLike(liked as CommentEntity)
    expect(logic.items.value.find((c) => c.id === comment.id)).toMatchObject({
      isLiked: comment.isLiked,
      likeCount: comment.likeCount,
    })
  })

  it('changes nothing and says nothing when the like fails', async () => {
    const logic = await open()
    const comment = firstRow(logic, false)
    // The seeded row may be liked or not, which decides the path used, so both are made to fail.
    await session.service.fault({ path: '/v1/like', httpStatus: 500 })
    await session.service.fault({ path: '/v1/like/cancel', httpStatus: 500 })
    await logic.requestCommentLike(comment)
    // Identity, not equality: after a failed like the list still holds the very same object.
    expect(logic.items.value.find((c) => c.id === comment.id)).toBe(comment)
    expect(toast()).toBeUndefined()
  })
})

describe('opening the post', () => {
  it('opens a comment on the post with the row itself first', async () => {
    const logic = await open()
    const comment = firstRow(logic, false)
    await logic.toDynamicDetail(comment)
    const [post, options] = opened.mock.calls[0] ?? []
    // For a comment on a post, `targetId` is the id of the post.
    expect(post?.peek().id).toBe(comment.targetId)
    expect(options).toEqual({ likedCommentEntity: comment })
    expect(DialogOverlay.loading.peek()).toBeNull()
  })

  it('opens a received reply with its thread first, the reply marked and at its head', async () => {
    const logic = await open()
    const reply = firstRow(logic, true)
    await logic.toDynamicDetail(reply)
    const liked = (opened.mock.calls[0]?.[1] as { likedCommentEntity: CommentEntity })
      .likedCommentEntity
    expect(liked.id).toBe(reply.targetId)
    expect(liked.myRelyLiked?.id).toBe(reply.id)
    // Whether the reply was added or was already heading the embedded ones, it must come first in
    // the joined list and occur once.
    const shown = [...liked.addReplies, ...liked.replies].map((r) => r.id)
    expect(shown[0]).toBe(reply.id)
    expect(shown.filter((id) => id === reply.id)).toHaveLength(1)
  })

  // `nth` tells which request to the path gets no data. Opening a reply reads a comment detail
  // twice, first the reply and then its thread, so 2 stands for a missing thread.
  it.each([
    ['/v1/comment/detail', 2, '评论已删除'],
    ['/v1/dynamic', 1, '动态已删除'],
  ])('says so when %s answers no data', async (path, nth, text) => {
    const logic = await open()
    const reply = firstRow(logic, true)
    if (nth === 2) {
      const real = await session.call<CommentJson>(
        'GET',
        `/v1/comment/detail?comment_id=${reply.id}`,
      )
      // Faults on one path are used in the order they were laid: the first detail request gets
      // this real record, the second the null below.
      await session.service.fault({ path, code: 200, data: real })
    }
    await session.service.fault({ path, code: 200, data: null })
    await logic.toDynamicDetail(reply)
    await settleNetwork()
    expect(toast()).toBe(text)
    expect(opened).not.toHaveBeenCalled()
    expect(DialogOverlay.loading.peek()).toBeNull()
  })
})

describe('the thread of a received reply', () => {
  const reply = (id: number) =>
    CommentEntity.fromJson({
      id,
      parent_id: 1,
      target_id: 1,
      is_liked: false,
      has_reply: false,
      user: {},
    })
  // The replies are turned back into JSON because `fromJson` reads the nested ones from plain data
  // as well.
  const root = (replies: number[]) =>
    CommentEntity.fromJson({
      id: 1,
      is_liked: false,
      has_reply: true,
      user: {},
      replies: replies.map((id) => reply(id).toJson()),
    })

  // The reply is 7. In [7, 8] it already leads, so nothing moves. In [8, 7] it is added and
  // filtered out, leaving [8]. In [8, 9] it is added and the filter finds nothing to remove. An
  // empty list has no first reply, so 7 is added there too.
  it.each([
    [[7, 8], [], [7, 8]],
    [[8, 7], [7], [8]],
    [[8, 9], [7], [8, 9]],
    [[], [7], []],
  ])('embedded %o: added %o, embedded left %o', (embedded, added, left) => {
    const thread = threadHeadedBy(root(embedded), reply(7))
    expect(thread.myRelyLiked?.id).toBe(7)
    expect(thread.addReplies.map((r) => r.id)).toEqual(added)
    expect(thread.replies.map((r) => r.id)).toEqual(left)
  })
})
