// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ManualFrameScheduler, setFrameScheduler } from '@/framework/frame_scheduler'
import { ObservableList, ObservableValue } from '@/framework/observable'
import { RecommendPersonsList } from '@/models/recommend_persons_entity'

import { UserAction } from '../discovery_types'
import { SwipeCards } from './swipe_cards'
import { PAN_SLOP_PX } from './use_pan_gesture'

let frames: ManualFrameScheduler
let cardIndex: ObservableValue<number>
const onAction = vi.fn<(action: UserAction, index: number) => void>()
const onCardUsed = vi.fn<(index: number) => void>()

// Timers and the frame scheduler are replaced before rendering, so a throw moves on only when a
// test calls `runFrames`.
beforeEach(() => {
  // The phone the thresholds are stated for: 390 px wide, so a fifth is 78 px.
  ;(window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
    width: 390,
    height: 844,
  })
  vi.useFakeTimers({ now: 1_000_000 })
  frames = new ManualFrameScheduler()
  setFrameScheduler(frames)
  cardIndex = new ObservableValue(0)
  // User ids start at 1 while `cardIndex` starts at 0: index 0 is user '1' with the nickname n1.
  const persons = new ObservableList(
    [1, 2, 3].map((id) => RecommendPersonsList.fromJson({ user: { id, nickname: `n${id}` } })),
  )
  render(
    <SwipeCards
      persons={persons}
      onAction={onAction}
      onCardUsed={onCardUsed}
      cardIndex={cardIndex}
    />,
  )
})

afterEach(() => {
  cleanup()
  setFrameScheduler(null)
  vi.useRealTimers()
  onAction.mockReset()
  onCardUsed.mockReset()
})

/**
 * Looked up afresh on each call. Cards are keyed by person, so after a throw a different element
 * carries the `front-card` id and a saved reference would point at the old one.
 */
const front = () => screen.getByTestId('front-card')
const frontUser = () =>
  front().querySelector('[data-testid="card-item"]')?.getAttribute('data-user')

/**
 * Moves in 10 px steps and then exactly to `dx`, so a distance that is no multiple of 10 is
 * reached too. The closing click imitates the one a browser sends after a release. The steps need
 * a positive `dx`.
 */
function drag(target: Element, dx: number): void {
  fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 300 })
  for (let x = 10; x <= dx; x += 10) {
    fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: 100 + x, clientY: 300 })
  }
  fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: 100 + dx, clientY: 300 })
  fireEvent.pointerUp(target, { pointerId: 1, isPrimary: true, clientX: 100 + dx, clientY: 300 })
  fireEvent.click(target)
}

/**
 * The clock advances before each step, so the frame sees the new time; 300 ms gives six steps, the
 * full length of a throw. `act` lets React apply the resulting updates.
 */
function runFrames(ms: number): void {
  act(() => {
    for (let t = 0; t < ms; t += 50) {
      vi.advanceTimersByTime(50)
      frames.step()
    }
  })
}

describe('SwipeCards', () => {
  it('throws the front card past the threshold and shows the next person, the one behind after it', () => {
    expect([frontUser(), screen.getByTestId('second-card').textContent]).toEqual([
      '1',
      expect.stringContaining('n2'),
    ])
    drag(front(), 120)
    // The throw has begun but no frame has run yet, so the card still stands at the release point,
    // with the whole 120 px counted from the press.
    expect(front().style.transform).toContain('translate(120px, 0px)')
    runFrames(300)
    expect(onAction).toHaveBeenCalledWith(UserAction.like, 0)
    expect(onCardUsed).toHaveBeenCalledWith(0)
    expect([cardIndex.peek(), frontUser()]).toEqual([1, '2'])
    expect(front().style.transform).toContain('translate(0px, 0px)')
    // The card behind is rendered from a deferred index, which may still trail the new one here;
    // another round lets it catch up.
    runFrames(50)
    expect(screen.getByTestId('second-card').textContent).toContain('n3')
  })

  it('keeps a press that moves no further than the slop a tap: the button inside gets it', () => {
    const like = within(front()).getByRole('button', { name: '喜欢' })
    fireEvent.pointerDown(like, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 300 })
    // Exactly the slop, the largest movement that must still count as a tap.
    fireEvent.pointerMove(like, {
      pointerId: 1,
      isPrimary: true,
      clientX: 100 + PAN_SLOP_PX,
      clientY: 300,
    })
    fireEvent.pointerUp(like, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 300 })
    fireEvent.click(like)
    expect(onAction).toHaveBeenCalledWith(UserAction.like, 0)
  })

  it('swallows the click that ends a drag over a button, and reports the drag alone', () => {
    // 40 px is over the slop but under the 78 px threshold, so the drag itself reports nothing. A
    // reported like could come only from the button's click.
    drag(within(front()).getByRole('button', { name: '喜欢' }), 40)
    runFrames(300)
    expect(onAction).not.toHaveBeenCalled()
    expect([cardIndex.peek(), front().style.transform]).toEqual([
      0,
      expect.stringContaining('translate(0px, 0px)'),
    ])
  })

  it('keeps panning when the pressed child loses its capture to the card; the card losing it ends the pan', () => {
    const name = within(front()).getByTestId('card-name')
    const move = (x: number) =>
      fireEvent.pointerMove(name, { pointerId: 1, isPrimary: true, clientX: x, clientY: 300 })
    fireEvent.pointerDown(name, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 300 })
    move(130)
    // A finger's press is captured by the element under it; the pan's capture takes it over.
    fireEvent.lostPointerCapture(name, { pointerId: 1, isPrimary: true })
    move(160)
    // 160 - 100 = 60: the move after the child's lost capture counted, so that event did not end
    // the pan.
    expect(front().style.transform).toContain('translate(60px, 0px)')
    fireEvent.lostPointerCapture(front(), { pointerId: 1, isPrimary: true })
    // If the pan were still running, this move would bring the offset to 160 px, past the
    // threshold of 78. No action and a card at rest show that it was ignored.
    move(260)
    runFrames(300)
    expect(onAction).not.toHaveBeenCalled()
    expect(front().style.transform).toContain('translate(0px, 0px)')
  })
})
