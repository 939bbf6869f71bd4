// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { RouteNavigator } from '@/framework/route_navigator'
import { CommentEntity, CommentImageEntity, CommentUser } from '@/models/comment_entity'
import { IMAGE_VIEWER_ROUTE, ImageViewerKeys } from '@/pages/common/image_viewer/image_viewer_keys'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { CommentCard, type CommentCardProps } from './comment_card'
import { LONG_PRESS_MS } from './use_long_press'

/**
 * The post author's id; the comments built below belong to user 3 by default, so they are not the
 * author's unless a test says so.
 */
const AUTHOR = 7

const images = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new CommentImageEntity({ url: `https://x/${i}.jpg`, id: i }),
  )

/**
 * The overrides are spread last, so a test can replace any default, including the user and the
 * content.
 */
function comment(id: number, init: Partial<ConstructorParameters<typeof CommentEntity>[0]> = {}) {
  return new CommentEntity({
    id,
    userId: 3,
    content: `评论${id}`,
    user: new CommentUser({ id: 3, nickname: `用户${id}` }),
    isLiked: false,
    hasReply: false,
    ...init,
  })
}

/**
 * One log for all callbacks, so a test can check both which of them ran and in what order, and
 * also that none ran.
 */
const calls: string[] = []
function renderCard(entity: CommentEntity, props: Partial<CommentCardProps> = {}) {
  render(
    <CommentCard
      commentEntity={entity}
      dynamicUserId={AUTHOR}
      onLike={(c) => calls.push(`like ${c.id}`)}
      onReply={(c) => calls.push(`reply ${c.id}`)}
      onExpand={() => calls.push('expand')}
      onCommentMore={(c) => calls.push(`more ${c.id}`)}
      onReplyMore={(c) => calls.push(`replyMore ${c.id}`)}
      {...props}
    />,
  )
  // Queries are limited to the card, so text elsewhere in the document cannot satisfy them.
  return within(screen.getByTestId('comment-card'))
}

beforeEach(() => {
  // The array is shared by all tests and must be emptied in place.
  calls.length = 0
  setUpFramework()
  // The viewer route has to be known here because a tapped picture pushes it.
  RouteNavigator.setRoutes([
    { name: '/home', page: () => null, transition: 'none' },
    { name: IMAGE_VIEWER_ROUTE, page: () => null, transition: 'none' },
  ])
  void RouteNavigator.push('/home')
  // Long presses are timed, so the tests move the clock by hand instead of waiting.
  vi.useFakeTimers()
})

afterEach(() => {
  // The card is unmounted first, while the fake timers and the framework it was rendered with are
  // still in place.
  cleanup()
  vi.useRealTimers()
  tearDownFramework()
})

describe('CommentCard', () => {
  it('marks the post author’s comment and reply with "楼主"', () => {
    const reply = comment(2, { userId: AUTHOR, parentId: 1, targetId: 1 })
    const card = renderCard(comment(1, { userId: AUTHOR, replies: [reply], replyCount: 1 }))
    // One mark belongs to the comment and one to its reply.
    expect(card.getAllByText('楼主')).toHaveLength(2)
  })

  // Two pictures give two tiles and no layer; seven are cut to three tiles, and the layer names
  // the full number.
  it.each([
    [2, 2, null],
    [7, 3, '共7张'],
  ])('with %i pictures shows %i tiles and the layer %j', (count, tiles, layer) => {
    const card = renderCard(comment(1, { images: images(count) }))
    expect(card.getAllByRole('button', { name: '查看图片' })).toHaveLength(tiles)
    expect(card.queryByText(/^共\d+张$/)?.textContent ?? null).toBe(layer)
  })

  it('opens the viewer at the tapped picture with all of them', () => {
    const card = renderCard(comment(1, { images: images(7) }))
    fireEvent.click(card.getAllByRole('button', { name: '查看图片' })[1] as HTMLElement)
    expect(RouteNavigator.currentName).toBe(IMAGE_VIEWER_ROUTE)
    const args = RouteNavigator.current?.arguments as Record<string, unknown>
    expect(args[ImageViewerKeys.initialIndex]).toBe(1)
    // Only three tiles are drawn, but the viewer receives all seven addresses.
    expect(args[ImageViewerKeys.imageUrls]).toHaveLength(7)
    // The tap on a picture must not also count as a tap on the comment, which would log a reply.
    expect(calls).toEqual([])
  })

  it('opens the sheet of a comment without text on a long press on its pictures', () => {
    const card = renderCard(comment(1, { content: '', images: images(2) }))
    expect(card.queryByText(/评论1/)).toBeNull()
    // The press lands on the tiles' container, since a comment without text offers no text to
    // press.
    const pictures = card.getAllByRole('button', { name: '查看图片' })[0]
      ?.parentElement as HTMLElement
    fireEvent.pointerDown(pictures, { clientX: 5, clientY: 5 })
    // The time passes before the pointer is lifted; the sheet opens from the hold itself.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS))
    fireEvent.pointerUp(pictures)
    expect(calls).toEqual(['more 1'])
  })

  it('answers a tap on the comment or a reply, and a long press on a reply opens its sheet', () => {
    const reply = comment(2, {
      parentId: 1,
      targetId: 1,
      targetUser: new CommentUser({ nickname: '阿杰' }),
    })
    const card = renderCard(comment(1, { replies: [reply], replyCount: 1 }))
    fireEvent.click(card.getByText('评论1'))
    const replyItem = card.getByTestId('comment-reply')
    expect(replyItem.textContent).toContain('回复 阿杰：评论2')
    fireEvent.click(replyItem)
    // A context menu event counts as a long press here. The click that follows it is swallowed, so
    // four events leave three entries in the log.
    fireEvent.contextMenu(replyItem)
    fireEvent.click(replyItem)
    expect(calls).toEqual(['reply 1', 'reply 2', 'replyMore 2'])
  })

  it('shows replies written here above the embedded ones, then the loaded ones', () => {
    // The ids 30, 10 and 20 are in neither rising nor falling order, so sorting by id could not
    // produce the expected result.
    const card = renderCard(
      comment(1, {
        addReplies: [comment(30, { parentId: 1, targetId: 1 })],
        replies: [comment(10, { parentId: 1, targetId: 1 })],
        moreReplies: [comment(20, { parentId: 1, targetId: 1 })],
        replyCount: 2,
      }),
    )
    expect(
      card.getAllByTestId('comment-reply').map((r) => r.textContent?.match(/评论\d+/)?.[0]),
    ).toEqual(['评论30', '评论10', '评论20'])
  })

  // The offer is capped at five: 3 outstanding replies offer 3, and 12 offer 5. With 2 of 2 loaded
  // the row disappears.
  it.each([
    [3, [], '展开3条回复'],
    [12, [], '展开5条回复'],
    [2, [21, 22], null],
  ])('with reply_count %i and %j loaded offers %j', (replyCount, loaded, row) => {
    const moreReplies = loaded.map((id) => comment(id, { parentId: 1, targetId: 1 }))
    const card = renderCard(comment(1, { replyCount, moreReplies }))
    expect(card.queryByRole('button', { name: /^展开/ })?.textContent ?? null).toBe(row)
  })

  it('shows no time for an unreadable date', () => {
    // The text cannot be parsed as a date, so the meta line holds just the reply label and its
    // count of 0.
    const card = renderCard(comment(1, { createdAt: '昨天下午' }))
    expect(card.getByTestId('comment-item').querySelector('.comment-item__meta')?.textContent).toBe(
      '回复0',
    )
  })
})
