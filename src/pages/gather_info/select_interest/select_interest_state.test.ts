/*
 * Pins the rules of choosing tags: at least 3 to go on, at most 10, and one entry per tag id
 * however many records carry that id. The tests drive a bare state object through toggle,
 * showInterests and remove, then check both the chosen list and the rxSelected flags on the tag
 * records, since the two are kept separately and must agree.
 */
import { describe, expect, it } from 'vitest'

import { InterestEntity } from '@/models/interest_list_entity'

import { MAX_INTERESTS, SelectInterestState } from './select_interest_state'

/**
 * Makes a new record with its own rxSelected flag on every call, so two calls with one id stand
 * for the same tag loaded twice.
 */
const tag = (id: number) => new InterestEntity({ id, name: `标签${id}`, picture: '' })
const tags = (count: number, from = 1) => Array.from({ length: count }, (_, i) => tag(from + i))

function stateWith(chosen: number): SelectInterestState {
  const state = new SelectInterestState()
  for (const t of tags(chosen)) state.toggle(t)
  return state
}

describe('SelectInterestState limits', () => {
  // The rows sit on both sides of each limit: 2 and 3 around the minimum, 9 and 10 around the
  // maximum.
  it.each([
    [0, false, true],
    [2, false, true],
    [3, true, true],
    [9, true, true],
    [10, true, false],
  ])('with %i chosen: canProceed %s, canSelectMore %s', (count, canProceed, canSelectMore) => {
    const state = stateWith(count)
    expect(state.selectedCount).toBe(count)
    expect(state.canProceed).toBe(canProceed)
    expect(state.canSelectMore).toBe(canSelectMore)
  })

  it('refuses an 11th tag, and a freed place takes the next one', () => {
    const state = stateWith(MAX_INTERESTS)
    const eleventh = tag(11)
    state.toggle(eleventh)
    expect(state.selectedCount).toBe(MAX_INTERESTS)
    expect(eleventh.rxSelected.peek()).toBe(false)

    const first = state.selectedInterests.value[0]
    if (!first) throw new Error('no tag chosen')
    state.toggle(first)
    state.toggle(eleventh)
    // Freeing tag 1 moves the others forward and tag 11 joins at the end, because the list keeps
    // the order of choice.
    expect(state.selectedInterests.value.map((t) => t.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    expect(first.rxSelected.peek()).toBe(false)
    expect(eleventh.rxSelected.peek()).toBe(true)
  })
})

describe('SelectInterestState.showInterests', () => {
  it('shows a tag chosen under one category as chosen in another, listed once', () => {
    const state = new SelectInterestState()
    const hot = tags(3, 101)
    state.showInterests(hot)
    const [, hotTag] = hot
    if (!hotTag) throw new Error('missing tag')
    state.toggle(hotTag)

    const sameInCategory = tag(102)
    state.showInterests([tag(201), sameInCategory])
    expect(sameInCategory.rxSelected.peek()).toBe(true)
    expect(state.selectedInterests.value).toEqual([sameInCategory])

    // Freed through the chip of the other category, it shows free when the hot tab comes back.
    state.remove(sameInCategory)
    // remove cleared the flag of the later record only; the hot record for id 102 stays flagged
    // until showInterests works it out again from the chosen list.
    state.showInterests(hot)
    expect(hot.map((t) => t.rxSelected.peek())).toEqual([false, false, false])
    expect(state.selectedCount).toBe(0)
  })
})
