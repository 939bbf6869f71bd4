/*
 * Checks that the list logic passes store changes to the drawn list once per frame and stops when
 * its controller is unregistered. Frames are stepped by hand, so the drawn list can be read both
 * before and after one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import type { ManualFrameScheduler } from '@/framework/frame_scheduler'
import { ObservableList } from '@/framework/observable'
import type { ImConversation } from '@/platform/im_sdk/im_sdk'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { ConversationListLogic } from './conversation_list_logic'
import { ConversationListState } from './conversation_list_state'

const conversation = (id: string, unreadCount: number): ImConversation => ({
  conversationId: `im_7|1|${id}`,
  type: 1,
  stickTop: false,
  unreadCount,
  lastMessage: null,
  updateTime: unreadCount,
})

let frames: ManualFrameScheduler
let store: ObservableList<ImConversation>
let logic: ConversationListLogic

beforeEach(() => {
  frames = setUpFramework().frames
  store = new ObservableList([conversation('im_1', 1)])
  logic = ControllerRegistry.register(new ConversationListLogic(new ConversationListState(store)))
})

afterEach(tearDownFramework)

const shownCounts = () => logic.state.shown.peek().map((c) => c.unreadCount)

describe('ConversationListLogic', () => {
  it('draws a burst of store changes once, at the next frame, as the store last was', () => {
    let draws = 0
    logic.state.shown.subscribe(() => (draws += 1))
    // Uses up the frame requested when the logic started, so the reset counter sees the burst
    // alone.
    frames.step()
    draws = 0
    // These 499 changes fall within one frame: the list still shows 1 before the step, then 500
    // after a single draw.
    for (let count = 2; count <= 500; count++) store.assignAll([conversation('im_1', count)])
    expect(shownCounts()).toEqual([1])
    frames.step()
    expect(shownCounts()).toEqual([500])
    expect(draws).toBe(1)
  })

  it('stops following the store once its screen has gone', () => {
    ControllerRegistry.unregister(ConversationListLogic)
    store.assignAll([conversation('im_1', 2)])
    frames.step()
    // The 1 is from the copy taken when the state was built.
    expect(shownCounts()).toEqual([1])
  })
})
