import { describe, expect, it } from 'vitest'

import { conversationMenuPlacement } from './conversation_action_popver'

const screen = { width: 390, height: 844 }
const bars = { topBar: 100, bottomBar: 80 }

describe('the conversation menu', () => {
  it.each([
    // Left of the touch, at the row's top.
    [{ x: 300, y: 400 }, 380, { left: 160, top: 380 }],
    // Near the right edge it stays on the screen; near the left it keeps 84 from it.
    [{ x: 389, y: 400 }, 380, { left: 249, top: 380 }],
    [{ x: 40, y: 400 }, 380, { left: 84, top: 380 }],
    // A row under the tab bar puts the menu just below the bar; one at the bottom above the nav.
    [{ x: 300, y: 90 }, 40, { left: 160, top: 100 }],
    [{ x: 300, y: 760 }, 740, { left: 160, top: 844 - 80 - 102 }],
  ])('a touch at %j on a row at %i: %j', (position, top, place) => {
    expect(conversationMenuPlacement({ position, rect: { top }, screen, ...bars })).toEqual(place)
  })
})
