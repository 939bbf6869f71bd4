// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
import { MinePrivacyEntity } from '@/models/mine_privacy_entity'
import { RecommendPersonsList } from '@/models/recommend_persons_entity'

import { UserAction } from '../discovery_types'
import { CardItem, feedbackOpacity } from './card_item'

/**
 * The overrides are spread last and only at the top level, so a `user` override replaces the whole
 * default user. That is why the row without an age also loses its location and shows "神秘区域".
 */
const person = (json: Record<string, unknown> = {}) =>
  RecommendPersonsList.fromJson({
    distance: 1234,
    photos: ['https://x/1.png', 'https://x/2.png', 'https://x/3.png'],
    user: {
      id: 5,
      nickname: 'Lin',
      age: 24,
      location: { city: '上海市', district: '徐汇区' },
      tags: [{ name: '旅行' }, { name: '摄影' }],
    },
    ...json,
  })

// The settings live on a shared instance, so each test starts from a reset one. The value 0 lets
// the place chip show the distance; with null settings it would stay hidden.
beforeEach(() => {
  AccountManager.resetForTests()
  AccountManager.instance.privacySettings.value = new MinePrivacyEntity({ showDistance: 0 })
})

// `screen` searches the whole document, so a card left mounted would make the single-element
// queries of the next test find two.
afterEach(cleanup)

/**
 * `props` comes last and wins over both defaults, even when it passes `person: undefined`. The
 * returned spy sees the taps unless a test supplies its own onAction.
 */
function renderCard(props: Partial<Parameters<typeof CardItem>[0]> = {}) {
  const onAction = vi.fn<(action: UserAction) => void>()
  render(<CardItem person={person()} onAction={onAction} {...props} />)
  return onAction
}

const place = () => screen.getByTestId('card-place').textContent

describe('CardItem', () => {
  it('writes the name and age joined by a point, the distance and the place', () => {
    renderCard()
    expect(screen.getByTestId('card-name').textContent).toBe('Lin.24')
    expect(place()).toBe('1.23 km上海市徐汇区')
    expect(screen.getAllByText(/旅行|摄影/).map((t) => t.textContent)).toEqual(['旅行', '摄影'])
  })

  // An absent distance counts as 0 in the chip's check, so the chip stays and reads "未知 km"; a
  // negative one fails the check and the distance disappears.
  it.each([
    ['no age', { user: { nickname: 'Lin', age: -1 } }, 'Lin.保密', '1.23 km神秘区域'],
    ['no distance', { distance: undefined }, 'Lin.24', '未知 km上海市徐汇区'],
    ['a negative distance', { distance: -5 }, 'Lin.24', '上海市徐汇区'],
  ])('with %s shows %s and %s', (_case, json, name, where) => {
    renderCard({ person: person(json) })
    expect([screen.getByTestId('card-name').textContent, place()]).toEqual([name, where])
  })

  it.each([
    ['not loaded', null],
    ['hiding distances', new MinePrivacyEntity({ showDistance: 1 })],
  ])('hides the distance while the privacy settings are %s', (_case, privacy) => {
    AccountManager.instance.privacySettings.value = privacy
    renderCard()
    expect(place()).toBe('上海市徐汇区')
  })

  it('renders a nickname as text', () => {
    renderCard({ person: person({ user: { nickname: '<img src=x onerror=alert(1)>', age: 20 } }) })
    expect(screen.getByTestId('card-name').textContent).toBe('<img src=x onerror=alert(1)>.20')
    expect(document.querySelector('img[src="x"]')).toBeNull()
  })

  it('changes the photo by a tap on either half of the top strip, without wrapping', () => {
    renderCard()
    const strip = screen.getByTestId('photo-strip')
    // happy-dom does no layout, so the strip needs a made-up box. With a width of 300 the middle
    // is 150: 50 and 100 ask for the previous photo, 200 for the next.
    vi.spyOn(strip, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 60))
    const active = () =>
      within(screen.getByTestId('page-indicator'))
        .getAllByRole('generic', { hidden: true })
        .findIndex((bar) => bar.dataset.active === 'true')
    expect(active()).toBe(0)
    fireEvent.click(strip, { clientX: 50 })
    expect(active()).toBe(0)
    // Three taps forward from photo 0 reach 1, then 2; the third asks for index 3, which is
    // outside the three photos and is ignored.
    fireEvent.click(strip, { clientX: 200 })
    fireEvent.click(strip, { clientX: 200 })
    fireEvent.click(strip, { clientX: 200 })
    expect(active()).toBe(2)
    fireEvent.click(strip, { clientX: 100 })
    expect(active()).toBe(1)
  })

  it('shows no strip for a single photo', () => {
    renderCard({ person: person({ photos: ['https://x/1.png'] }) })
    expect(screen.queryByTestId('photo-strip')).toBeNull()
  })

  it('reports the four buttons and the detail icon, also on a card without a person', () => {
    // Without a person both the nickname and the age are empty, leaving just the joining point,
    // yet the buttons must still report.
    const onAction = renderCard({ person: undefined })
    expect(screen.getByTestId('card-name').textContent).toBe('.')
    for (const label of ['闪电匹配', '跳过', '喜欢', '打招呼', '查看资料']) {
      fireEvent.click(screen.getByRole('button', { name: label }))
    }
    expect(onAction.mock.calls.map(([action]) => action)).toEqual([
      UserAction.forceMatch,
      UserAction.unlike,
      UserAction.like,
      UserAction.sayHi,
      UserAction.lookDetail,
    ])
  })
})

describe('the drag feedback', () => {
  // Above half the threshold the opacity is (progress - 0.5) * 2: 0.75 gives 0.5, while 1.4 would
  // give 1.8 and is capped at 1.
  it.each([
    [0.49, 0],
    [0.5, 0],
    [0.75, 0.5],
    [1, 1],
    [1.4, 1],
  ])('a progress of %f gives the opacity %f', (progress, opacity) => {
    expect(feedbackOpacity(progress)).toBeCloseTo(opacity)
  })

  // The horizontal distance decides first, by its size: -0.9 gives (0.9 - 0.5) * 2 = 0.8, and its
  // sign picks the icon. Only when it is below 0.5, as with 0.2, does the vertical 0.8 count,
  // giving 0.6.
  it.each([
    [0.75, 0, 'likeBig', '0.5'],
    [-0.9, 0, 'unlikeBig', '0.8'],
    [0.2, 0.8, 'sayHi', '0.6'],
  ])('at progress (%f, %f) fades in %s', (xProgress, yProgress, icon, opacity) => {
    renderCard({ xProgress, yProgress })
    const overlay = screen.getByTestId('card-drag-overlay')
    expect(overlay.querySelector('img')?.getAttribute('src')).toContain(`${icon}.svg`)
    expect(Number(overlay.style.opacity)).toBeCloseTo(Number(opacity))
  })

  it('replaces the overlay by the pulse once the action is reached', () => {
    // The pulse depends on currentAction, not on the progress passing 1. A like draws a still icon
    // beneath the fading one, hence two images; an unlike draws only the moving one.
    renderCard({ xProgress: 1.1, currentAction: UserAction.like })
    expect(screen.queryByTestId('card-drag-overlay')).toBeNull()
    const pulse = screen.getByTestId('card-pulse')
    expect(pulse.querySelectorAll('img')).toHaveLength(2)
    // The first card must go before the second is rendered, or two pulses would match the query.
    act(() => cleanup())
    renderCard({ xProgress: -1.1, currentAction: UserAction.unlike })
    expect(screen.getByTestId('card-pulse').querySelectorAll('img')).toHaveLength(1)
  })

  it('shows nothing below half the threshold', () => {
    renderCard({ xProgress: 0.4, yProgress: 0.3 })
    expect(screen.queryByTestId('card-drag-overlay')).toBeNull()
    expect(screen.queryByTestId('card-pulse')).toBeNull()
  })
})
