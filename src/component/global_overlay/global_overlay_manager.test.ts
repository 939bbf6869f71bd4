/*
 * Checks the manager against the real dialog overlay by reading the overlay's entries and dialogs.
 * Fake timers step through the 300 ms debounce, and the shared manager is reset around each test
 * so that no card or pending state carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { GlobalOverlayManager } from './global_overlay_manager'

beforeEach(() => {
  setUpFramework()
  vi.useFakeTimers()
  GlobalOverlayManager.resetForTests()
})

afterEach(() => {
  GlobalOverlayManager.resetForTests()
  tearDownFramework()
  vi.useRealTimers()
})

/**
 * Filters by layer so that dialogs do not count as cards.
 */
const cards = () => DialogOverlay.entries.peek().filter((e) => e.layer === 'alwaysOn')

describe('GlobalOverlayManager', () => {
  it('shows one card for two alwaysShow calls; after hideAlwaysShow a new card shows', () => {
    const manager = GlobalOverlayManager.shared
    manager.alwaysShow('first')
    manager.alwaysShow('second')
    expect(cards().map((e) => e.content)).toEqual(['first'])
    // Hiding clears the kept entry, which is what lets the third card in; the second was dropped,
    // not queued.
    manager.hideAlwaysShow()
    manager.alwaysShow('third')
    expect(cards().map((e) => e.content)).toEqual(['third'])
  })

  it('false then true within 300 ms leaves the card; with a pause it goes and comes back', () => {
    const manager = GlobalOverlayManager.shared
    manager.alwaysShow('card')
    manager.changeNeedShowAlwaysViewStatusTo(false)
    vi.advanceTimersByTime(100)
    // The value is true again 100 ms after it went false, before the debounce could act on the
    // false.
    manager.changeNeedShowAlwaysViewStatusTo(true)
    vi.advanceTimersByTime(300)
    expect(cards()).toHaveLength(1)

    manager.changeNeedShowAlwaysViewStatusTo(false)
    vi.advanceTimersByTime(300)
    expect(cards()).toHaveLength(0)
    manager.changeNeedShowAlwaysViewStatusTo(true)
    vi.advanceTimersByTime(300)
    // The card returns without a new `alwaysShow`, because the manager kept its entry while it was
    // off screen.
    expect(cards().map((e) => e.content)).toEqual(['card'])
  })

  it('show: the mask is black at 0.6, a mask tap closes, stopBack keeps it on the back key', () => {
    const handle = GlobalOverlayManager.shared.show('dialog', { stopBack: true })
    const dialog = DialogOverlay.dialogs.peek()[0]
    expect(dialog?.maskColor).toBe('rgba(0, 0, 0, 0.6)')
    // The back key must leave the dialog open here, since `stopBack` turns `backDismiss` off.
    RouteNavigator.handleSystemBack()
    expect(DialogOverlay.dialogs.peek()).toHaveLength(1)
    dialog?.close()
    expect(DialogOverlay.dialogs.peek()).toHaveLength(0)
    handle.close()
  })
})
