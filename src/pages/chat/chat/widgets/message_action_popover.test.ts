/*
 * Checks which actions the message menu offers, in which order, and where the menu is placed. Both
 * functions under test are pure, so plain rectangles stand in for bubbles on a screen 390 wide.
 */
import { describe, expect, it } from 'vitest'

import { menuPlacement, messageActions } from './message_action_popover'

describe('the actions of the message menu', () => {
  it.each([
    [{ isSelf: true, showCopy: true, showRevoke: true }, ['revoke', 'copy', 'delete']],
    [{ isSelf: true, showCopy: false, showRevoke: false }, ['delete']],
    [{ isSelf: true, showCopy: false, showRevoke: true }, ['revoke', 'delete']],
    [{ isSelf: false, showCopy: true, showRevoke: false }, ['copy', 'delete', 'report']],
    [{ isSelf: false, showCopy: false, showRevoke: false }, ['delete', 'report']],
    // Revoke never for the other user's messages, report never for the user's own.
    [{ isSelf: false, showCopy: false, showRevoke: true }, ['delete', 'report']],
  ])('%j offers %j', (options, actions) => {
    expect(messageActions(options)).toEqual(actions)
  })
})

describe('the placement of the message menu', () => {
  const bubble = (left: number, top: number) => ({ left, top, width: 100, height: 40 })

  it.each([
    [272, 200, false],
    [271, 311, true],
  ])('a bubble at %i gets the menu with its top at %i (below: %s)', (top, menuTop, isBelow) => {
    // The menu with its arrow is 56 + 10 + 6 = 72 high. A bubble at 272 leaves a top of exactly
    // 200, which still counts as above; at 271 it would be 199, so the menu starts at the bubble's
    // bottom, 271 + 40.
    expect(menuPlacement(bubble(140, top), 3, 390)).toMatchObject({ top: menuTop, isBelow })
  })

  it.each([
    // n × 52 + 16 wide, centred on the bubble.
    [bubble(140, 400), 3, { left: 104, width: 172 }],
    // Near an edge it keeps 12 from it.
    [bubble(0, 400), 3, { left: 12, width: 172 }],
    [bubble(340, 400), 2, { left: 390 - 120 - 12, width: 120 }],
  ])('%j with %i actions: %j', (rect, count, place) => {
    // For the first case the bubble's middle is 190 and half the menu is 86, hence 104.
    expect(menuPlacement(rect, count, 390)).toMatchObject(place)
  })
})
