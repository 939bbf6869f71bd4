/*
 * Tests DynamicManager's actions on a post: the action sheet, pinning, visibility, likes, follows
 * and sharing. Each test takes a post from the seeded service, wraps it in an observable as the
 * app does, calls the manager, and answers a dialog by calling the props of its view. It then
 * compares what the held post shows, which requests the service received, and which toast, dialog
 * or route is present. Calls that wait for a dialog are kept as a promise and awaited after the
 * answer, since awaiting them first would block the test.
 */
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { WebUrlType } from '@/component/web_view/web_url_type'
import { WxManager } from '@/component/wx_manager/wx_manager'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { ObservableValue } from '@/framework/observable'
import { RouteNavigator } from '@/framework/route_navigator'
import { DynamicEntity } from '@/models/dynamic_entity'
import { setPlatform } from '@/platform'
import { StandInHost } from '@/platform/host/stand_in_host'
import { WeChatSdkChannel } from '@/platform/wechat/wechat_sdk_channel'
import { APP_BOTTOM_SHEET_ROUTE } from '@/support_widgets/confirm_dialogs/show_app_bottom_sheet'
import { settleNetwork } from '@/testing/network_settle'
import { testPlatform } from '@/testing/platform_fixture'
import { withSeededSession } from '@/testing/seeded_session'

import type { RxDynamic } from '../base_dynamic/base_dynamic_logic'
import { PRIVACY_DIALOG_TAG } from '../create_dynamic/widgets/privacy_dialog'
import { DynamicManager, SHARE_TAG } from './dynamic_manager'

const session = withSeededSession()
let host: StandInHost

beforeEach(() => {
  host = new StandInHost()
  // The same host serves as host, as channels and behind the WeChat channel, so a share made by
  // the manager can be read from host.calls.
  setPlatform({ ...testPlatform(), host, channels: host, wechat: new WeChatSdkChannel(host) })
  // Both managers outlive a single test, so they are reset to keep one test's state out of the
  // next.
  WxManager.resetForTests()
  DynamicManager.resetForTests()
})

afterEach(() => {
  WxManager.resetForTests()
  setPlatform(null)
})

/**
 * A function, not a constant, so that each use looks the manager up again after the reset in
 * beforeEach.
 */
const manager = () => DynamicManager.of

type Post = {
  id: number
  user_id: number
  is_top: boolean
  visibility: number
  is_following: number
}

/**
 * Talks to the service directly, past the manager, to read its state or to change a post without
 * the app's held copy knowing.
 */
const call = <T>(method: string, path: string, json?: unknown) =>
  session.call<T>(method, path, json)

/** A post as the app holds it, from the service. */
async function rxPost(id: number): Promise<RxDynamic> {
  const json = await call<Record<string, unknown>>('GET', `/v1/dynamic?id=${id}`)
  return new ObservableValue(DynamicEntity.fromJson(json))
}

async function myPosts(): Promise<Post[]> {
  return call<Post[]>('GET', '/v1/dynamic/my_dynamic?page=1&page_size=10&last_id=0')
}

async function othersPost(): Promise<Post> {
  const feed = await call<Post[]>('GET', '/v1/dynamic/list?page=1&page_size=10&last_id=0')
  // Visibility 0 matters as well as the owner: the sharing tests start from a post that is not
  // private.
  const found = feed.find((p) => p.user_id !== session.userId && p.visibility === 0)
  if (!found) throw new Error('no post of another user')
  return found
}

/**
 * The bodies of the requests recorded for a path; an empty list shows that nothing was sent.
 */
async function sent(path: string) {
  return (await session.service.requests(path)).map((r) => r.body)
}

type DialogProps = Record<string, unknown>

/** The props of the top dialog's view, to tap its buttons as a person would. */
function topDialog(): DialogProps {
  const dialogs = DialogOverlay.dialogs.peek()
  const top = dialogs[dialogs.length - 1]
  if (!top) throw new Error('no dialog')
  return (top.content as ReactElement<DialogProps>).props
}

/**
 * Calls the callback directly without rendering the view, so a wrong prop name fails with a type
 * error at run time.
 */
function tap(prop: string, ...args: unknown[]): void {
  ;(topDialog()[prop] as (...a: unknown[]) => void)(...args)
}

const toast = () => DialogOverlay.toast.peek()?.text

describe('the action sheet', () => {
  it('offers exposure, visibility, unpin and delete on an own pinned post', async () => {
    const pinned = (await myPosts()).find((p) => p.is_top)
    const post = await rxPost(pinned?.id ?? 0)
    const titles = manager()
      .sheetItems(post, () => {})
      .map((i) => i.title)
    expect(titles).toEqual(['曝光', '权限', '取消置顶', '删除'])
  })

  it('reads its rows from a fresh copy: a post unpinned elsewhere offers "置顶"', async () => {
    const pinned = (await myPosts()).find((p) => p.is_top)
    const post = await rxPost(pinned?.id ?? 0)
    // Unpins at the service only, so the held post still says it is pinned until the sheet fetches
    // a fresh copy.
    await call('POST', '/v1/dynamic/untop', { dynamic_id: pinned?.id })
    void manager().showBottomSheet(post, () => {})
    await settleNetwork()
    expect(RouteNavigator.currentName).toBe(APP_BOTTOM_SHEET_ROUTE)
    // The fresh copy is written into the held observable too, not just used to build the rows.
    expect(post.peek().isTop).toBe(false)
    expect(manager().sheetItems(post, () => {})[2]?.title).toBe('置顶')
  })

  it('offers unfollow and report on another user’s followed post', async () => {
    const other = await othersPost()
    await call('POST', '/v1/friend', { friend_id: other.user_id })
    const post = await rxPost(other.id)
    const items = manager().sheetItems(post, () => {})
    // A missing showArrow is read as false, so a row may leave it out.
    expect(items.map((i) => [i.title, i.showArrow ?? false])).toEqual([
      ['取消关注', false],
      ['举报', true],
    ])
  })

  it('opens no sheet when the fresh copy fails, and shows the error toast', async () => {
    const post = await rxPost((await othersPost()).id)
    // An error answered by the service with its own message, which the toast repeats; the
    // httpStatus faults further down give a general network message with the status instead.
    await session.service.fault({ path: '/v1/dynamic', code: 4004, msg: '动态不存在或已删除' })
    await manager().showBottomSheet(post, () => {})
    await settleNetwork(250)
    expect(RouteNavigator.currentName).toBe('/root')
    expect(toast()).toBe('动态不存在或已删除')
  })

  it('deletes from the sheet and then tells the list owner', async () => {
    const [mine] = await myPosts()
    const post = await rxPost(mine?.id ?? 0)
    let deleted = 0
    // Both callbacks raise the same counter. The row is tapped through a second sheetItems call,
    // so the expected 1 also shows that the opened sheet does not report the deletion again.
    void manager().showBottomSheet(post, () => deleted++)
    await settleNetwork()
    manager()
      .sheetItems(post, () => deleted++)
      .find((i) => i.title === '删除')
      ?.onTap()
    await settleNetwork()
    expect(deleted).toBe(1)
    expect(await sent('/v1/dynamic/delete')).toEqual([{ dynamic_id: mine?.id }])
    expect(toast()).toBe('动态已删除')
    expect((await myPosts()).map((p) => p.id)).not.toContain(mine?.id)
  })
})

describe('pinning', () => {
  it('asks first when another post is pinned; "取消" leaves both as they were', async () => {
    const posts = await myPosts()
    const loose = posts.find((p) => !p.is_top)
    const post = await rxPost(loose?.id ?? 0)
    // Not awaited yet, because requestTop is waiting for the answer to its question. The settle
    // before the check leaves time for the requests that come ahead of the dialog.
    const done = manager().requestTop(post)
    await settleNetwork()
    expect(topDialog().title).toBe('只能置顶一条动态，是否取消其他动态置顶，而置顶本动态？')
    tap('onCancel')
    // False stands for no change made, and the empty list below confirms that no pin request went
    // out.
    expect(await done).toBe(false)
    expect(await sent('/v1/dynamic/top')).toEqual([])
    expect(post.peek().isTop).toBe(false)
  })

  it('pins after "确定" and flips the held post', async () => {
    const loose = (await myPosts()).find((p) => !p.is_top)
    const post = await rxPost(loose?.id ?? 0)
    const done = manager().requestTop(post)
    await settleNetwork()
    tap('onConfirm')
    expect(await done).toBe(true)
    expect(post.peek().isTop).toBe(true)
    // The manager sends just the new post's id to the pin path, once.
    expect(await sent('/v1/dynamic/top')).toEqual([{ dynamic_id: loose?.id }])
    expect(DialogOverlay.loading.peek()).toBeNull()
  })

  it('asks nothing when the first post is not pinned, and unpins without asking', async () => {
    const pinned = (await myPosts()).find((p) => p.is_top)
    const post = await rxPost(pinned?.id ?? 0)
    // True means the change went through, not that the post is pinned: this call unpins. The next
    // one pins the same post again without a dialog, as no other post is pinned by then.
    expect(await manager().requestTop(post)).toBe(true)
    expect(await sent('/v1/dynamic/untop')).toEqual([{ dynamic_id: pinned?.id }])
    expect(await manager().requestTop(post)).toBe(true)
    expect(DialogOverlay.hasDialog).toBe(false)
    expect(post.peek().isTop).toBe(true)
  })

  it('closes the loading indicator when the request fails', async () => {
    const pinned = (await myPosts()).find((p) => p.is_top)
    const post = await rxPost(pinned?.id ?? 0)
    await session.service.fault({ path: '/v1/dynamic/untop', httpStatus: 500 })
    // A failed request gives false instead of throwing, and the held post stays pinned.
    expect(await manager().requestTop(post)).toBe(false)
    expect(DialogOverlay.loading.peek()).toBeNull()
    expect(post.peek().isTop).toBe(true)
    await settleNetwork(250)
    expect(toast()).toBe('网络请求异常 500')
  })
})

describe('visibility', () => {
  // Each row gives the choice, the visibility expected afterwards and the toasts. The post starts
  // at visibility 0, so public changes nothing and friends moves it to 1.
  it.each([
    ['the same choice', 'public', 0, []],
    ['another choice', 'friends', 1, ['仅好友可见']],
  ])('with %s sends %j', async (_case, choice, visibility, toasts) => {
    const shown = (await myPosts()).find((p) => p.visibility === 0)
    const post = await rxPost(shown?.id ?? 0)
    const done = manager().showPrivacyDialog(post)
    // Checked without waiting, so the dialog has to open within the call itself.
    expect(DialogOverlay.dialogs.peek().at(-1)?.tag).toBe(PRIVACY_DIALOG_TAG)
    tap('onChoose', choice)
    // A wait in real time between the choice and the end of the call.
    await new Promise((resolve) => setTimeout(resolve, 250))
    await done
    await settleNetwork(250)
    // For public this is an empty list, as choosing the current value sends no request; for
    // friends it is one body with visibility 1.
    const expected = visibility === 0 ? [] : [{ dynamic_id: shown?.id, visibility }]
    expect(await sent('/v1/dynamic/visible')).toEqual(expected)
    expect(post.peek().visibility).toBe(visibility)
    // Turns a missing toast into an empty list, so both rows compare in the same way.
    expect(toast() === undefined ? [] : [toast()]).toEqual(toasts)
  })

  it('changes nothing when the dialog is closed by its mask', async () => {
    const post = await rxPost((await myPosts())[0]?.id ?? 0)
    const done = manager().showPrivacyDialog(post)
    DialogOverlay.dismissTopDialog()
    // Closing by the mask must also settle the promise, or the test would hang here.
    await done
    expect(await sent('/v1/dynamic/visible')).toEqual([])
  })
})

describe('likes and follows', () => {
  it('counts a like up and back down, one request at a time', async () => {
    const other = await othersPost()
    const post = await rxPost(other.id)
    const before = post.peek().likeCount
    // The second call starts while the first is still running and is dropped: from 5 likes the
    // count goes to 6, not to 7 or back to 5.
    await Promise.all([manager().requestLike(post), manager().requestLike(post)])
    expect(post.peek()).toMatchObject({ liked: true, likeCount: before + 1 })
    await manager().requestLike(post)
    expect(post.peek()).toMatchObject({ liked: false, likeCount: before })
    // Three calls leave one entry here: the first one liked, the second was dropped, and the third
    // took the like back, which is not counted under this path.
    expect(await sent('/v1/like')).toHaveLength(1)
  })

  it('never counts a like below 0', async () => {
    // Builds a state where the post is liked but counts 0, so that taking the like back would give
    // -1 without a lower limit.
    const post = new ObservableValue(
      (await rxPost((await othersPost()).id)).peek().copyWith({ liked: true, likeCount: 0 }),
    )
    await manager().requestLike(post)
    expect(post.peek()).toMatchObject({ liked: false, likeCount: 0 })
  })

  it('leaves the like as it was when the request fails', async () => {
    const post = await rxPost((await othersPost()).id)
    const before = post.peek()
    await session.service.fault({ path: '/v1/like', httpStatus: 502 })
    await manager().requestLike(post)
    // Compares identity, not content: after a failure the observable must still hold the very same
    // entity.
    expect(post.peek()).toBe(before)
    await settleNetwork(250)
    expect(toast()).toBe('网络请求异常 502')
  })

  it('follows at once, and unfollows from any non-zero value after "确认"', async () => {
    const other = await othersPost()
    const post = await rxPost(other.id)
    await manager().requestFollowing(post)
    expect(post.peek().isFollowing).toBe(1)
    expect(await sent('/v1/friend')).toEqual([{ friend_id: other.user_id }])
    // Set by hand to show that 2 is treated as following just like 1, so the next call asks before
    // it unfollows.
    post.value = post.peek().copyWith({ isFollowing: 2 })
    const done = manager().requestFollowing(post)
    expect(topDialog().text).toBe('确定不再关注？')
    tap('onConfirm')
    await done
    expect(post.peek().isFollowing).toBe(0)
    expect(await sent('/v1/friend/delete')).toEqual([{ friend_id: other.user_id }])
  })

  it('keeps following when the unfollow question is cancelled', async () => {
    const post = await rxPost((await othersPost()).id)
    // Changed in the held copy only; the service need not know, as a cancelled question sends
    // nothing.
    post.value = post.peek().copyWith({ isFollowing: 1 })
    const done = manager().requestFollowing(post)
    tap('onCancel')
    await done
    expect(post.peek().isFollowing).toBe(1)
    expect(await sent('/v1/friend/delete')).toEqual([])
  })
})

describe('sharing', () => {
  it('shares the first 50 units of the text with the post’s web address', async () => {
    const other = await othersPost()
    const post = await rxPost(other.id)
    // Makes the service answer with a text of 51 units while the held post keeps its own. The
    // shared title comes from this answer, so shareDynamic works from a fresh copy, and it is cut
    // to 50.
    await session.service.fault({
      path: '/v1/dynamic',
      code: 200,
      data: { ...post.peek().toJson(), content: '一'.repeat(51) },
    })
    await manager().shareDynamic(post)
    expect(DialogOverlay.dialogs.peek().at(-1)?.tag).toBe(SHARE_TAG)
    tap('onWeChat')
    expect(host.calls.filter((c) => c.method === 'shareWebPage')).toMatchObject([
      {
        args: {
          title: '一'.repeat(50),
          webPage: `${WebUrlType.wechatShare.url}${other.id}`,
          scene: 'session',
        },
      },
    ])
    // The share dialog is still open after the WeChat tap, or this call would throw for lack of a
    // dialog; cancelling is what closes it.
    tap('onCancel')
    expect(DialogOverlay.hasDialog).toBe(false)
  })

  it('refuses a private post with a toast', async () => {
    const post = await rxPost((await othersPost()).id)
    // The held post still has visibility 0 and only the service says 2, so the refusal has to come
    // from the fresh copy.
    await session.service.fault({
      path: '/v1/dynamic',
      code: 200,
      data: { ...post.peek().toJson(), visibility: 2 },
    })
    await manager().shareDynamic(post)
    expect(DialogOverlay.hasDialog).toBe(false)
    expect(toast()).toBe('用户已开启隐私保护，无法分享')
  })
})
