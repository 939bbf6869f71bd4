/*
 * Exercises the swipe motion without rendering: drags and button actions go straight into
 * `SwipeMotion`, and the tests read back its offset, the second card's growth and what the host
 * was told. Time is faked and frames are stepped by hand, so an animation moves only when a test
 * advances the clock and then steps. Actions are recorded at the release or tap, whereas the index
 * and the used cards change only when a throw completes, which is why many tests check before and
 * after running frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { Curves } from '@/framework/curves'
import { ManualFrameScheduler, setFrameScheduler } from '@/framework/frame_scheduler'
import { ObservableList, ObservableValue } from '@/framework/observable'
import { RecommendPersonsList } from '@/models/recommend_persons_entity'

import { UserAction } from '../discovery_types'
import { SwipeMotion } from './swipe_motion'

let frames: ManualFrameScheduler
let actions: Array<[UserAction, number]>
let used: number[]

/**
 * Builds a motion over `count` people with the index at 0. The callbacks write to the arrays
 * renewed before each test, and the width sets the horizontal threshold, a fifth of it.
 */
function motionOn(width: number, count = 3): SwipeMotion {
  const persons = new ObservableList(
    Array.from({ length: count }, (_, i) => RecommendPersonsList.fromJson({ user: { id: i } })),
  )
  const motion = new SwipeMotion({
    persons,
    cardIndex: new ObservableValue(0),
    onAction: (action, index) => actions.push([action, index]),
    onCardUsed: (index) => used.push(index),
  })
  motion.setScreen({ width, height: 800 })
  return motion
}

/** A drag as the pan recogniser reports it, then the release. */
function drag(motion: SwipeMotion, dx: number, dy: number): void {
  // Fails at once if a throw is still running, since the updates below would then be silently
  // ignored.
  expect(motion.dragStart()).toBe(true)
  motion.dragUpdate(dx / 2, dy / 2)
  motion.dragUpdate(dx / 2, dy / 2)
  motion.dragEnd()
}

function runFrames(ms: number): void {
  for (let t = 0; t < ms; t += 50) {
    vi.advanceTimersByTime(50)
    frames.step()
  }
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 })
  frames = new ManualFrameScheduler()
  setFrameScheduler(frames)
  actions = []
  used = []
})

afterEach(() => {
  setFrameScheduler(null)
  vi.useRealTimers()
})

describe('the thresholds', () => {
  it.each([
    [360, 72, false],
    [360, 73, true],
    [390, 78, false],
    [390, 79, true],
  ])('on a %i px screen a release at dx %i likes: %s', (width, dx, likes) => {
    // The comparison is strict: 360 / 5 = 72, so 72 returns to rest and 73 likes; for 390 the
    // limit is 78.
    const motion = motionOn(width)
    drag(motion, dx, 0)
    expect(actions).toEqual(likes ? [[UserAction.like, 0]] : [])
    runFrames(300)
    expect(motion.host.cardIndex.peek()).toBe(likes ? 1 : 0)
    expect(used).toEqual(likes ? [0] : [])
    expect(motion.offset.peek()).toEqual({ dx: 0, dy: 0 })
  })

  it.each([
    [-79, 0, UserAction.unlike],
    [0, -101, UserAction.sayHi],
    [30, -150, UserAction.sayHi],
  ])('a release at (%i, %i) reports %s and uses the card', (dx, dy, action) => {
    // The horizontal threshold is tested first. At (30, -150) the 30 px stay below 78, so the
    // vertical test decides and the card greets.
    const motion = motionOn(390)
    drag(motion, dx, dy)
    expect(actions).toEqual([[action, 0]])
    runFrames(300)
    expect(motion.host.cardIndex.peek()).toBe(1)
  })

  it('returns a card released at an upward 100 px, though it already shows the greeting pulse', () => {
    const motion = motionOn(390)
    motion.dragStart()
    motion.dragUpdate(0, -100)
    // The feedback uses `>=` on the progress, 100 / 100 = 1, while the release needs more than 100
    // px, so the two differ at exactly this point.
    expect(motion.currentScrollAction).toBe(UserAction.sayHi)
    motion.dragEnd()
    runFrames(300)
    expect([actions, motion.host.cardIndex.peek()]).toEqual([[], 0])
  })

  it('stops the card 20 px below its rest while it moves up freely', () => {
    const motion = motionOn(390)
    motion.dragStart()
    motion.dragUpdate(0, 15)
    // 15 + 10 = 25 would pass the limit of 20, so the vertical part of this update is dropped
    // whole: the card stays at 15 and is not moved to 20. The next step of 5 lands exactly on 20
    // and is accepted.
    motion.dragUpdate(0, 10)
    expect(motion.offset.peek().dy).toBe(15)
    motion.dragUpdate(0, 5)
    expect(motion.offset.peek().dy).toBe(20)
    motion.dragUpdate(0, -300)
    expect(motion.offset.peek().dy).toBe(-280)
  })
})

describe('the throw', () => {
  it('takes 300 ms to the screen edge with the ease-out curve, the second card growing to 1', () => {
    const motion = motionOn(390)
    motion.dragStart()
    motion.dragUpdate(100, 10)
    const restScale = motion.secondCardScale
    // 100 / 78 is about 1.28 and is capped at 1, so the scale has already reached 0.9 + 0.1 = 1 at
    // the release.
    expect(restScale).toBeCloseTo(0.9 + 0.1 * Math.min(1, 100 / 78))
    motion.dragEnd()
    vi.advanceTimersByTime(150)
    frames.step()
    // Half of the 300 ms has passed. The throw runs from 100 to the screen width of 390, hence the
    // 290, and keeps the vertical offset of the release.
    expect(motion.offset.peek().dx).toBeCloseTo(100 + 290 * Curves.easeOut(0.5))
    expect(motion.offset.peek().dy).toBe(10)
    expect(motion.secondCardScale).toBeCloseTo(
      restScale + (1 - restScale) * Curves.easeOutCubic(0.5),
    )
    expect(motion.secondCardTop).toBe(16)
    vi.advanceTimersByTime(150)
    frames.step()
    expect(motion.host.cardIndex.peek()).toBe(1)
    // Completion puts the offset back to rest, so progress is 0 and the next second card starts
    // from its smallest scale and inset.
    expect([motion.secondCardScale, motion.secondCardTop]).toEqual([0.9, 4])
  })

  it('ignores drags and button taps while a throw runs', () => {
    const motion = motionOn(390)
    motion.cardActionHappened(UserAction.like, 0)
    expect(motion.dragStart()).toBe(false)
    // Dropped before the host hears of it, because the first like is still throwing the card.
    motion.cardActionHappened(UserAction.unlike, 0)
    runFrames(100)
    motion.dragUpdate(50, 0)
    expect(actions).toEqual([[UserAction.like, 0]])
    // 100 + 250 = 350 ms in total, beyond the 300 ms throw, after which buttons work again.
    runFrames(250)
    expect(motion.host.cardIndex.peek()).toBe(1)
    motion.cardActionHappened(UserAction.unlike, 1)
    expect(actions).toEqual([
      [UserAction.like, 0],
      [UserAction.unlike, 1],
    ])
  })

  it('catches a card that is returning to rest where it stands', () => {
    const motion = motionOn(390)
    // 60 px is below the threshold of 78, so the card heads back to rest. That is not a throw, so
    // `dragStart` may stop it halfway.
    drag(motion, 60, 0)
    runFrames(100)
    const caught = motion.offset.peek().dx
    expect(caught).toBeGreaterThan(0)
    expect(motion.dragStart()).toBe(true)
    runFrames(300)
    expect(motion.offset.peek().dx).toBe(caught)
  })

  it('leaves the card in place for a force match and the profile', () => {
    const motion = motionOn(390)
    motion.cardActionHappened(UserAction.forceMatch, 0)
    // Accepted right after the force match, since neither action starts an animation that would
    // block the next.
    motion.cardActionHappened(UserAction.lookDetail, 0)
    runFrames(400)
    expect(actions).toEqual([
      [UserAction.forceMatch, 0],
      [UserAction.lookDetail, 0],
    ])
    expect([motion.host.cardIndex.peek(), motion.isAnimating]).toEqual([0, false])
  })

  it('snaps a thrown empty front slot back without using a card once all are used', () => {
    const motion = motionOn(390, 1)
    drag(motion, 120, 0)
    runFrames(300)
    expect(motion.host.cardIndex.peek()).toBe(1)
    // The index now equals the number of people. The throw still runs, but its completion only
    // resets the offset: no card is reported as used and the index stays at 1.
    drag(motion, 120, 0)
    runFrames(300)
    expect([motion.host.cardIndex.peek(), used]).toEqual([1, [0]])
    expect(motion.offset.peek()).toEqual({ dx: 0, dy: 0 })
  })
})

describe('the drag feedback', () => {
  it.each([
    [39, 0, undefined, 0.5, 0],
    [-78, 0, undefined, -1, 0],
    [-79, 0, UserAction.unlike, -79 / 78, 0],
    [79, 0, UserAction.like, 79 / 78, 0],
    [0, -100, UserAction.sayHi, 0, 1],
  ])('at (%i, %i) the action is %s with progress (%f, %f)', (dx, dy, action, x, y) => {
    // At -78 the progress is exactly -1 but there is no action yet, because the offset must exceed
    // the threshold. Vertical progress is unsigned, so -100 gives 1.
    const motion = motionOn(390)
    motion.dragStart()
    motion.dragUpdate(dx, dy)
    expect(motion.currentScrollAction).toBe(action)
    expect(motion.xProgress).toBeCloseTo(x)
    expect(motion.yProgress).toBeCloseTo(y)
  })
})
