/*
 * Exercises the post detail's logic and comment actions against a seeded service session, from
 * opening to closing. Most cases prepare data through the service, wrap a post in an observable
 * and open the detail with openDetail, whose page builder returns null, so the logic is tested
 * without its view. They then call the logic and compare its state with the requests the service
 * recorded. Because the tree is changed by replacing entries with copies, the cases read a thread
 * again after each action instead of keeping the old object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
import { ImageUploadItem, ImageUploadStatus } from '@/component/image_picker/image_upload_item'
import { RouterTool } from '@/component/router/router_tool'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { ObservableValue } from '@/framework/observable'
import { RouteNavigator } from '@/framework/route_navigator'
import { BanInfo } from '@/models/ban_info'
import { BanType } from '@/models/ban_type'
import { CommentEntity, CommentUser } from '@/models/comment_entity'
import { DynamicEntity } from '@/models/dynamic_entity'
import { platform } from '@/platform'
import { installFakeMedia } from '@/testing/media_fakes'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import type { RxDynamic } from '../base_dynamic/base_dynamic_logic'
import { DynamicManager } from '../dynamic_manager/dynamic_manager'
import { expandCountOf, repliesShown } from './comment_tree'
import { DynamicDetailBinding } from './dynamic_detail_binding'
import { DYNAMIC_DETAIL_ROUTE, DynamicDetailKeys } from './dynamic_detail_keys'
import { DynamicDetailLogic } from './dynamic_detail_logic'

const session = withSeededSession()

/**
 * Stands in for the platform's keyboard, so that a case decides when it appears. set calls the
 * listeners synchronously, and state that depends on the keyboard can be checked on the next line.
 */
class FakeKeyboard {
  private _listeners: Array<(visible: boolean) => void> = []
  subscribe(listener: (visible: boolean) => void) {
    this._listeners.push(listener)
    // Unsubscribing builds a new array, so a listener that leaves while set is looping does not
    // disturb that loop.
    return () => (this._listeners = this._listeners.filter((l) => l !== listener))
  }
  set(visible: boolean) {
    for (const listener of this._listeners) listener(visible)
  }
}

type PostJson = { id: number; user_id: number; comment_count: number; visibility: number }
type CommentJson = Record<string, unknown> & { id: number; reply_count: number }

/**
 * Counts on across the cases and is not reset, so each openDetail registers its controllers under
 * a tag of its own.
 */
let tags = 0
let keyboard: FakeKeyboard

// A new keyboard drops the listeners of the previous case, and the manager's reset keeps its state
// from carrying over.
beforeEach(() => {
  keyboard = new FakeKeyboard()
  installFakeMedia(platform().fileStore)
  DynamicManager.resetForTests()
})

const call = <T>(method: string, path: string, json?: unknown) =>
  session.call<T>(method, path, json)

/**
 * Each call reads the post from the service and makes a new observable. A case keeps the one it
 * passed to the detail to see local changes, and calls this again to see what the service holds.
 */
async function rxPost(id: number): Promise<RxDynamic> {
  return new ObservableValue(DynamicEntity.fromJson(await call('GET', `/v1/dynamic?id=${id}`)))
}

/**
 * The first public post on the feed's first page that is not the session user's own; visibility 0
 * is the public code. It throws when there is none, so that a case fails here with a clear reason.
 */
async function othersPost(): Promise<PostJson> {
  const feed = await call<PostJson[]>('GET', '/v1/dynamic/list?page=1&page_size=20&last_id=0')
  const found = feed.find((p) => p.user_id !== session.userId && p.visibility === 0)
  if (!found) throw new Error('no post of another user')
  return found
}

/** Pushes the detail of the post as the app does, under a tag of the test's own. */
async function openDetail(
  post: RxDynamic,
  { isFromComment = false, liked = null as CommentEntity | null } = {},
): Promise<DynamicDetailLogic> {
  const tag = `detail_${++tags}`
  // The push is not awaited. The lookup below follows in the same turn, so the binding has to
  // register the logic during this call.
  void RouteNavigator.pushPage(DYNAMIC_DETAIL_ROUTE, () => null, {
    binding: { dependencies: () => DynamicDetailBinding.dependencies(tag, keyboard) },
    arguments: {
      [DynamicDetailKeys.isFromComment]: isFromComment,
      [DynamicDetailKeys.rxDynamicEntity]: post,
      [DynamicDetailKeys.likedCommentEntity]: liked,
    },
  })
  const logic = ControllerRegistry.find(DynamicDetailLogic, tag)
  await settleNetwork()
  return logic
}

/**
 * The body where a request has one, otherwise its query, so posts and reads are compared the same
 * way. Query values are strings, which is why expected ids are wrapped in String.
 */
async function sent(path: string) {
  return (await session.service.requests(path)).map((r) => r.body ?? r.query)
}

const toast = () => DialogOverlay.toast.peek()?.text

/** A comment on the post with `count` replies, written through the service. */
async function threadWith(postId: number, count: number): Promise<CommentJson> {
  const root = await call<CommentJson>('POST', '/v1/comment', {
    content: '楼主好',
    target_id: postId,
    target_type: 'dynamic',
  })
  // The replies go in one after another, so their order is fixed and the contents 回复1, 回复2 and so
  // on can be used to check paging.
  for (let i = 0; i < count; i++) {
    await call('POST', '/v1/comment', {
      content: `回复${i + 1}`,
      parent_id: root.id,
      target_id: root.id,
      target_type: 'comment',
    })
  }
  return root
}

describe('opening', () => {
  it.each([
    [0, true],
    [3, false],
  ])('from the comment button with %i comments requests focus: %s', async (count, focused) => {
    const post = await rxPost((await othersPost()).id)
    // The count is set on the opener's observable and not at the service: focus is asked for when
    // this copy says there are no comments yet.
    post.value = post.peek().copyWith({ commentCount: count })
    const logic = await openDetail(post, { isFromComment: true })
    expect(logic.focus.isRequested).toBe(focused)
  })

  it('shows a liked comment once and first, and pages on what the service sent', async () => {
    const other = await othersPost()
    // Twenty comments fill a whole page of 20, so there is a last row to page on from and noMore
    // has to stay false.
    for (let i = 0; i < 20; i++) {
      await call('POST', '/v1/comment', {
        content: `第${i}条`,
        target_id: other.id,
        target_type: 'dynamic',
      })
    }
    const page = await call<{ comments: CommentJson[] }>(
      'GET',
      `/v1/comment/list?dynamic_id=${other.id}&last_id=0&page=1&page_size=20`,
    )
    // The fourth comment of the page is taken on purpose, since the service will send it again
    // inside the list and the logic has to drop that second copy.
    const liked = CommentEntity.fromJson(page.comments[3] ?? {})
    const logic = await openDetail(await rxPost(other.id), { liked })
    expect(logic.items.safeGet(0)).toBe(liked)
    expect(logic.items.value.filter((c) => c.id === liked.id)).toHaveLength(1)
    expect(logic.items.length).toBe(20)
    expect(logic.noMore.peek()).toBe(false)
    await logic.loadMore()
    const asked = await sent('/v1/comment/list')
    // Moving the fourth comment to the top leaves the service's twentieth in last place, and its
    // id is where page 2 continues.
    expect(asked.at(-1)).toMatchObject({ page: '2', last_id: String(page.comments[19]?.id) })
  })
})

describe('expanding replies', () => {
  it('asks after the embedded reply, then after the last loaded one, 5 at a time', async () => {
    const other = await othersPost()
    const root = await threadWith(other.id, 12)
    const logic = await openDetail(await rxPost(other.id))
    // Looked up anew each time because an expansion replaces the entry with a copy. Expanding a
    // stale copy would ask after the same id again.
    const comment = () => logic.items.value.find((c) => c.id === root.id) as CommentEntity
    expect(comment().replyCount).toBe(12)
    expect(comment().replies).toHaveLength(1)
    expect(expandCountOf(comment())).toBe(5)
    await logic.comments.expandReplies(comment())
    await logic.comments.expandReplies(comment())
    // One reply, 回复1, is embedded. The first expansion adds 回复2 to 回复6 and the second 回复7 to 回复11,
    // which leaves 12 - 1 - 10 = 1 to offer.
    expect(comment().moreReplies.map((r) => r.content)).toEqual(
      Array.from({ length: 10 }, (_, i) => `回复${i + 2}`),
    )
    const asked = (await sent('/v1/comment/reply')).map((q) => (q as { last_id: string }).last_id)
    // The first request continues after the embedded reply, the second after the fifth loaded one,
    // at index 4.
    expect(asked).toEqual([String(comment().replies[0]?.id), String(comment().moreReplies[4]?.id)])
    expect(expandCountOf(comment())).toBe(1)
    await logic.comments.expandReplies(comment())
    expect(expandCountOf(comment())).toBe(0)
    expect(repliesShown(comment())).toHaveLength(12)
  })

  it('appends what arrives when fewer than asked for come back', async () => {
    const other = await othersPost()
    const root = await threadWith(other.id, 12)
    const logic = await openDetail(await rxPost(other.id))
    const comment = () => logic.items.value.find((c) => c.id === root.id) as CommentEntity
    const replies = (
      await call<{ replies: CommentJson[] }>(
        'GET',
        `/v1/comment/reply?comment_id=${root.id}&last_id=0&page=1`,
      )
    ).replies
    // The slice skips the embedded first reply, because replies already shown are filtered out.
    // Three new ones arrive where five were offered, and expandReplies goes by the replies
    // themselves, not by remaining_count.
    await session.service.fault({
      path: '/v1/comment/reply',
      code: 200,
      data: { replies: replies.slice(1, 4), remaining_count: 0, has_reply: false },
    })
    await logic.comments.expandReplies(comment())
    expect(comment().moreReplies).toHaveLength(3)
  })

  it('ends a thread whose expansion brings nothing new, and shows the failure’s text', async () => {
    const other = await othersPost()
    const root = await threadWith(other.id, 3)
    const logic = await openDetail(await rxPost(other.id))
    const comment = () => logic.items.value.find((c) => c.id === root.id) as CommentEntity
    await session.service.fault({
      path: '/v1/comment/reply',
      code: 4005,
      msg: '评论不存在或已删除',
    })
    // A failed expansion returns before the thread is touched, so it is not marked as loaded and
    // can be expanded again.
    await logic.comments.expandReplies(comment())
    expect(toast()).toBe('评论不存在或已删除')
    await session.service.fault({
      path: '/v1/comment/reply',
      code: 200,
      data: { replies: [], remaining_count: 0, has_reply: false },
    })
    // An answer without new replies puts the thread in loadedThreads. expandCountOf gives 0 for a
    // loaded thread whatever its reply count says, so the row does not stay there with nothing to
    // bring.
    await logic.comments.expandReplies(comment())
    expect(logic.state.loadedThreads.peek().has(root.id)).toBe(true)
  })
})

describe('sending', () => {
  it('posts a comment with pictures numbered from 0, shows it first and counts it', async () => {
    const other = await othersPost()
    const post = await rxPost(other.id)
    const before = post.peek().commentCount
    const logic = await openDetail(post)
    const picker = logic.imagePickerController
    // The items skip the picker and the compression: each gets a file already in the store and is
    // marked as compressed, the state from which sending can upload it.
    for (const name of ['a', 'b']) {
      const path = await platform().fileStore.write(new Blob(['picture 40x40']), { ext: '.jpg' })
      const item = new ImageUploadItem(`/picked/${name}.jpg`)
      item.compressSuccess(path)
      picker.state.images.add(item)
    }
    logic.onTextChanged('好美')
    expect(logic.state.sendButtonState.peek()).toBe('normal')
    await logic.sendComment()
    const [body] = await sent('/v1/comment')
    expect(body).toMatchObject({
      content: '好美',
      parent_id: 0,
      target_id: other.id,
      target_type: 'dynamic',
    })
    const images = (body as { images: Array<{ id: number; url: string }> }).images
    // The ids are positions in the order picked, and the addresses are those given by the upload,
    // not the local /picked paths.
    expect(images.map((i) => i.id)).toEqual([0, 1])
    expect(images.every((i) => i.url.startsWith('/__media/upload/'))).toBe(true)
    expect(logic.items.safeGet(0)?.content).toBe('好美')
    expect(logic.items.safeGet(0)?.images).toHaveLength(2)
    expect(post.peek().commentCount).toBe(before + 1)
    expect(toast()).toBe('评论已发送')
    // Text and pictures are both cleared after success, and with neither left the send button goes
    // back to disabled.
    expect([logic.state.inputText.peek(), picker.state.images.length]).toEqual(['', 0])
    expect(logic.state.sendButtonState.peek()).toBe('disabled')
  })

  it('answers a reply in its thread: parent the reply, target the top-level comment', async () => {
    const other = await othersPost()
    const root = await threadWith(other.id, 1)
    const logic = await openDetail(await rxPost(other.id))
    const comment = () => logic.items.value.find((c) => c.id === root.id) as CommentEntity
    const reply = comment().replies[0] as CommentEntity
    logic.replyToComment(reply)
    expect(logic.state.hintText.peek()).toBe(`@${reply.user.nickname}`)
    logic.onTextChanged('同意')
    await logic.sendComment()
    const bodies = await sent('/v1/comment')
    // The two ids differ here: parent_id names the reply being answered, target_id the top-level
    // comment that holds the thread. For a direct reply to the top-level comment both are the same
    // id.
    expect(bodies.at(-1)).toMatchObject({
      parent_id: reply.id,
      target_id: root.id,
      target_type: 'comment',
    })
    expect(comment().addReplies[0]?.content).toBe('同意')
    // The new reply goes into addReplies, which repliesShown lists before the embedded reply, so
    // it appears at the top of the thread.
    expect(repliesShown(comment())[0]?.content).toBe('同意')
    expect(logic.state.replyComment).toBeNull()
  })

  it('enables "发送" for spaces alone, but sends nothing', async () => {
    const logic = await openDetail(await rxPost((await othersPost()).id))
    // The button goes by the raw text, which is not empty, while sendComment makes no request for
    // blank text.
    logic.onTextChanged('   ')
    expect(logic.state.sendButtonState.peek()).toBe('normal')
    await logic.sendComment()
    expect(await sent('/v1/comment')).toEqual([])
  })

  it.each([
    ['a picture still compressing', ImageUploadStatus.compressing, '图片处理中，请稍后'],
    [
      'a picture that failed to compress',
      ImageUploadStatus.compressFailed,
      '请删除错误的图片后重试',
    ],
  ])('holds back with %s and keeps the text', async (_case, status, text) => {
    const logic = await openDetail(await rxPost((await othersPost()).id))
    const item = new ImageUploadItem('/picked/x.jpg')
    // The status is set by hand to hold the picture in a state that sending has to wait for or
    // refuse. No comment request may go out, and the text stays for the next try.
    item.status.value = status
    logic.imagePickerController.state.images.add(item)
    logic.onTextChanged('看看')
    await logic.sendComment()
    expect(toast()).toBe(text)
    expect(await sent('/v1/comment')).toEqual([])
    expect(logic.state.inputText.peek()).toBe('看看')
  })

  it('shows the failure’s text and keeps what was typed and picked', async () => {
    const logic = await openDetail(await rxPost((await othersPost()).id))
    logic.onTextChanged('来赌博吧')
    await logic.sendComment()
    expect(toast()).toBe('内容包含敏感信息，请修改后重试')
    // Unlike after a success, the input is not cleared, so the user can change the text and send
    // again.
    expect(logic.state.inputText.peek()).toBe('来赌博吧')
  })

  it('does nothing for a banned user but show the ban card', async () => {
    const post = await rxPost((await othersPost()).id)
    const logic = await openDetail(post)
    // The ban is set only after opening, so the comments are loaded as usual and just the reply
    // and the sending meet it.
    AccountManager.instance.banInfo.value = new BanInfo(BanType.userMuted, '禁言中', false, 60)
    const [first] = logic.items.value
    if (first) logic.replyToComment(first)
    logic.onTextChanged('你好')
    await logic.sendComment()
    expect(logic.state.replyComment).toBeNull()
    expect(AccountManager.instance.isBanViewShown).toBe(true)
    expect(await sent('/v1/comment')).toEqual([])
  })
})

describe('the input', () => {
  it('shows the tool row with text or pictures, else with the keyboard, and resets the hint', async () => {
    const other = await othersPost()
    // A comment without replies is enough; it makes sure the list has a first row to reply to.
    await threadWith(other.id, 0)
    const logic = await openDetail(await rxPost(other.id))
    const { state } = logic
    keyboard.set(true)
    expect(state.showToolbar.peek()).toBe(true)
    const [first] = logic.items.value
    if (first) logic.replyToComment(first)
    keyboard.set(false)
    // With no text or pictures, hiding the keyboard hides the tool row and resets the hint. The
    // reply target outlives this and is dropped only by the tap on the field below.
    expect([state.showToolbar.peek(), state.hintText.peek()]).toEqual([false, '写评论'])
    expect(state.replyComment).not.toBeNull()
    logic.onInputFieldTapped(false)
    expect(state.replyComment).toBeNull()
    logic.onTextChanged('a')
    // Text alone keeps the tool row up, as the keyboard was last reported hidden.
    expect(state.showToolbar.peek()).toBe(true)
  })
})

describe('the comment tree', () => {
  it('likes a reply in place and never counts below 0', async () => {
    const other = await othersPost()
    const root = await threadWith(other.id, 1)
    const logic = await openDetail(await rxPost(other.id))
    const thread = () => logic.items.value.find((c) => c.id === root.id) as CommentEntity
    const reply = thread().replies[0] as CommentEntity
    await logic.comments.commentLike(reply)
    expect(thread().replies[0]).toMatchObject({ isLiked: true, likeCount: reply.likeCount + 1 })
    // The reply is read again because its isLiked decides between like and likeCancel. The first
    // object still says not liked and would send a second like.
    await logic.comments.commentLike(thread().replies[0] as CommentEntity)
    expect(thread().replies[0]).toMatchObject({ isLiked: false, likeCount: reply.likeCount })
  })

  it('deletes a reply loaded by expansion by one, and a top-level comment with its whole thread', async () => {
    const other = await othersPost()
    const root = await threadWith(other.id, 3)
    const post = await rxPost(other.id)
    const logic = await openDetail(post)
    const thread = () => logic.items.value.find((c) => c.id === root.id)
    // Only an expansion fills moreReplies, so it has to come before a loaded reply can be picked
    // for deletion.
    await logic.comments.expandReplies(thread() as CommentEntity)
    const count = post.peek().commentCount
    const loaded = thread()?.moreReplies[0] as CommentEntity
    await logic.comments.deleteReply(loaded, thread() as CommentEntity)
    expect(thread()?.moreReplies.map((r) => r.id)).not.toContain(loaded.id)
    // withReplyRemoved changes the lists and leaves replyCount alone, so it still says 3 after one
    // reply is gone.
    expect(thread()?.replyCount).toBe(3)
    expect(post.peek().commentCount).toBe(count - 1)
    // The comment and its two remaining replies are 3 more, so the post ends 1 + 3 = 4 below the
    // starting count. deleteComment awaits reloadCommentCount last, so the count is checked once
    // that has finished too.
    await logic.comments.deleteComment(thread() as CommentEntity)
    expect(thread()).toBeUndefined()
    // The service takes the two replies left with their comment.
    expect(post.peek().commentCount).toBe(count - 4)
    // A new read from the service shows that the opener's observable ended on the number stored
    // there.
    expect((await rxPost(other.id)).peek().commentCount).toBe(count - 4)
  })

  it.each([
    ['another’s comment with text', false, '看看', ['复制', '举报']],
    ['an own comment with text', true, '看看', ['复制', '删除']],
    ['an own comment with pictures only', true, '', ['删除']],
  ])('offers for %s %j', async (_case, isMine, content, titles) => {
    // The detail is opened only to get at its comments object. The comment under test is not on
    // the post, as sheetItems needs just the comment and the current user.
    const logic = await openDetail(await rxPost((await othersPost()).id))
    const comment = new CommentEntity({
      id: 1,
      content,
      userId: isMine ? session.userId : session.userId + 1,
      user: new CommentUser({ nickname: '阿杰' }),
      isLiked: false,
      hasReply: false,
    })
    // Copying depends on text, and report or delete on whose comment it is, so an own comment with
    // pictures only is left with delete. The null parent matters only once delete is tapped.
    expect(logic.comments.sheetItems(comment, null).map((i) => i.title)).toEqual(titles)
  })
})

describe('leaving', () => {
  it('closes with "deleteDynamicSuccess" after its post was deleted, and the opener drops it', async () => {
    const post = await rxPost((await othersPost()).id)
    // The tag is fixed so that the case can find the logic registered by the manager's own push.
    vi.spyOn(RouterTool, 'makeTag').mockReturnValue('opened')
    let deleted = 0
    // Kept as a promise and awaited after the deletion, since it settles only once the detail has
    // closed. Awaiting it here would block the case.
    const opening = DynamicManager.of.toDynamicDetailPage(post, false, () => deleted++)
    await vi.waitFor(() => expect(RouteNavigator.currentName).toBe(DYNAMIC_DETAIL_ROUTE), {
      timeout: 5000,
    })
    const logic = ControllerRegistry.find(DynamicDetailLogic, 'opened')
    // The detail works on the opener's own observable, not on a copy, so changes made there reach
    // the opener directly.
    expect(logic.rxDynamic).toBe(post)
    logic.onDynamicDelete()
    await opening
    expect(deleted).toBe(1)
    expect(RouteNavigator.currentName).toBe('/root')
  })

  it('refuses another user’s private post', async () => {
    const post = await rxPost((await othersPost()).id)
    // The service now answers with visibility 2, private, while the opener's copy still says
    // public. The refusal therefore rests on the post as fetched again before opening.
    await session.service.fault({
      path: '/v1/dynamic',
      code: 200,
      data: { ...post.peek().toJson(), visibility: 2 },
    })
    await DynamicManager.of.toDynamicDetailPage(post, false, () => {})
    expect(toast()).toBe('用户关闭了访问权限')
    // No detail was pushed, so the route underneath is still the current one.
    expect(RouteNavigator.currentName).toBe('/root')
  })
})
