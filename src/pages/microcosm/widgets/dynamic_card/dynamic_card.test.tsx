// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ObservableValue } from '@/framework/observable'
import {
  DynamicCommentEntity,
  DynamicEntity,
  DynamicImageEntity,
  DynamicUser,
} from '@/models/dynamic_entity'

import { DynamicCard, type DynamicCardProps } from './dynamic_card'
import { holdPicture, isPictureHeld, MAX_HELD_PICTURES } from './held_pictures'

/**
 * A fixed instant with an explicit offset. beforeEach sets the fake clock to it, so time-ago
 * labels come out the same on any machine and in any time zone.
 */
const NOW = Date.parse('2026-05-01T12:00:00+08:00')

/**
 * Addresses count from 0 and ids from 1, so images(2) gives 0.jpg with id 1 and 1.jpg with id 2.
 */
const images = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new DynamicImageEntity({ url: `https://x/${i}.jpg`, id: i + 1 }),
  )

/**
 * Builds a post three hours older than NOW, which reads as "3 小时前". The overrides are spread last,
 * so even an explicit undefined replaces a default; that is how a case removes the author.
 */
function post(init: ConstructorParameters<typeof DynamicEntity>[0] = {}): DynamicEntity {
  return new DynamicEntity({
    id: 1,
    content: '周末去爬山',
    user: new DynamicUser({ id: 3, nickname: '阿杰', gender: 1 }),
    createdAt: new Date(NOW - 3 * 3600_000).toISOString(),
    ...init,
  })
}

/**
 * Puts the post in an observable and returns that too, so a case can change the post after the
 * first draw. The props follow hideTime in the markup and can therefore override it. Queries are
 * bound to the single card; getByTestId would throw if two were mounted.
 */
function renderCard(entity: DynamicEntity, props: Partial<DynamicCardProps> = {}) {
  const rxDynamic = new ObservableValue(entity)
  const view = render(<DynamicCard rxDynamic={rxDynamic} hideTime {...props} />)
  return { rxDynamic, view, card: within(screen.getByTestId('dynamic-card')) }
}

beforeEach(() => {
  // The clock must be pinned before a card renders, because the time-ago label is worked out
  // during the render.
  vi.useFakeTimers({ now: NOW })
})

afterEach(() => {
  // Unmounts what the case drew, so the next case's document-wide queries and the card's test id
  // find one card only.
  cleanup()
  vi.useRealTimers()
})

describe('DynamicCard pictures', () => {
  // At most three cells are drawn and the rest are counted: 4 pictures leave 4 - 3 = 1, 9 leave 6.
  // With three or fewer there is no label at all, hence null.
  it.each([
    [1, 1, null],
    [2, 2, null],
    [3, 3, null],
    [4, 3, '+1'],
    [9, 3, '+6'],
  ])('%i pictures show %i cells, the third saying %s', (count, cells, more) => {
    const { card } = renderCard(post({ images: images(count) }))
    expect(card.getAllByRole('button', { name: '查看图片' })).toHaveLength(cells)
    expect(card.queryByText(/^\+\d+$/)?.textContent ?? null).toBe(more)
  })
})

describe('DynamicCard pictures held after they leave', () => {
  it('holds each loaded picture; past the bound the least recently shown goes first', () => {
    const { card, view } = renderCard(post({ images: images(3) }))
    const pictures = card.getAllByRole('button', { name: '查看图片' }).map((cell) => {
      const picture = cell.querySelector('img')
      if (!picture) throw new Error('no picture')
      return picture
    })
    // Destructured for the checks after the unmount. Nothing is held yet at this point, because
    // holding starts with the load event and not with the render.
    const [first, second] = pictures.map((picture) => picture.src)
    expect(pictures.map((picture) => isPictureHeld(picture.src))).toEqual([false, false, false])
    for (const picture of pictures) fireEvent.load(picture)
    view.unmount()
    expect(pictures.map((picture) => isPictureHeld(picture.src))).toEqual([true, true, true])

    // The first is shown again, then other cards bring in enough new pictures to fill the
    // holder: the second and third, shown longest ago, go.
    holdPicture(first ?? '')
    // The holder has 3 pictures, now ordered second, third, first. Adding 47 new ones would make
    // 50, so the two oldest are dropped, leaving the first plus 47, exactly the bound of 48.
    for (let i = 0; i < MAX_HELD_PICTURES - 1; i++) holdPicture(`https://y/${i}.jpg`)
    expect(isPictureHeld(first ?? '')).toBe(true)
    expect(isPictureHeld(second ?? '')).toBe(false)
    expect(isPictureHeld('https://y/0.jpg')).toBe(true)
  })
})

describe('DynamicCard texts', () => {
  it('previews two comments, "[图片]" once per picture before the text', () => {
    const comment = (id: number, pictures: number) =>
      new DynamicCommentEntity({ id, content: `评论${id}`, images: images(pictures) })
    // Five comments go in and two rows come out. The first has two pictures, the second none,
    // which covers both the repeated and the absent marker.
    const { card } = renderCard(
      post({
        comments: [comment(1, 2), comment(2, 0), comment(3, 0), comment(4, 0), comment(5, 0)],
      }),
    )
    expect(card.getAllByTestId('comment-preview').map((row) => row.textContent)).toEqual([
      '[图片][图片]评论1',
      '评论2',
    ])
  })

  it.each([
    ['中山公园', true],
    ['未知位置', false],
    ['', false],
  ])('shows the place %j: %s', (location, shown) => {
    const { card } = renderCard(post({ location }))
    // An empty location gives no text to search for, so that row looks for "-" instead, which must
    // be absent as well.
    expect(card.queryByText(location || '-') !== null).toBe(shown)
  })

  it('lists the certifications in order with a divider between each two', () => {
    const user = new DynamicUser({
      nickname: '阿杰',
      nameVerification: 2,
      avatarVerification: 2,
      eduVerification: 2,
    })
    // All three codes are 2, the certified one. Three tags need two dividers, and the avatar tag
    // leads although the name code is set first above.
    const { card } = renderCard(post({ user }))
    const tags = card.getByTestId('certification-tags')
    expect(tags.textContent).toBe('真实头像实名认证学历认证')
    expect(within(tags).getAllByRole('separator')).toHaveLength(2)
  })

  it('draws a post without an author without the author row, but with its text and buttons', () => {
    const { card } = renderCard(post({ user: undefined }))
    expect(card.queryByRole('button', { name: '更多' })).toBeNull()
    expect(card.getByText('周末去爬山')).toBeTruthy()
    expect(card.getByRole('button', { name: '点赞' })).toBeTruthy()
  })

  it.each([
    [true, null],
    [false, '3 小时前'],
  ])('with hideTime %s shows the time %j', (hideTime, time) => {
    const { card } = renderCard(post(), { hideTime })
    expect(card.queryByText('3 小时前')?.textContent ?? null).toBe(time)
  })

  it.each([
    [new Date(NOW + 60_000).toISOString(), '即将发生'],
    ['昨天', null],
  ])('shows the time of %j as %j', (createdAt, shown) => {
    const { card } = renderCard(post({ createdAt }), { hideTime: false })
    const time = document.querySelector('.dynamic-interactions__time')
    // The time element is still there when its label is empty, so the empty string is turned into
    // null to match the table.
    expect(time?.textContent || null).toBe(shown)
    expect(card.getByRole('button', { name: '评论' })).toBeTruthy()
  })
})

describe('DynamicCard taps', () => {
  it('hands each tap to its own callback, and a hidden share slot ignores taps', () => {
    const calls: string[] = []
    const log = (name: string) => () => calls.push(name)
    // An unshared post hides its share button, but the callback is passed all the same, to show
    // that it is not called.
    const { card } = renderCard(post({ isShared: false }), {
      onTap: log('tap'),
      onLike: log('like'),
      onComment: log('comment'),
      onShare: log('share'),
      onMore: log('more'),
    })
    // The hidden share button is taken by class and position, since role queries skip elements
    // that are aria-hidden.
    const buttons = document.querySelectorAll('.dynamic-interaction')
    fireEvent.click(buttons[0] as Element)
    fireEvent.click(card.getByRole('button', { name: '点赞' }))
    fireEvent.click(card.getByRole('button', { name: '评论' }))
    fireEvent.click(card.getByRole('button', { name: '更多' }))
    fireEvent.click(card.getByText('周末去爬山'))
    // "tap" appears once, from the text. The buttons stop their clicks from reaching the card, and
    // the click on the hidden share slot leaves no entry, neither "share" nor "tap".
    expect(calls).toEqual(['like', 'comment', 'more', 'tap'])
    expect(buttons[0]?.textContent).toBe('')
  })

  it('redraws its counts when the shared post changes', () => {
    const { rxDynamic, card } = renderCard(post({ likeCount: 0 }))
    expect(card.getByRole('button', { name: '点赞' }).textContent).toBe('0')
    // act flushes the redraw that the new value causes, so the next lines see the updated button.
    // Its label changes along with the count, from liking to taking the like back.
    act(() => {
      rxDynamic.value = rxDynamic.peek().copyWith({ liked: true, likeCount: 1 })
    })
    expect(card.getByRole('button', { name: '取消点赞' }).textContent).toBe('1')
  })
})
