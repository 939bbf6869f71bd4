// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { DialogOverlay } from './dialog_overlay'
import { DialogOverlayRoot } from './dialog_overlay_root'
import { RouteNavigator } from './route_navigator'

function renderOverlay() {
  return render(
    <DialogOverlayRoot
      renderToast={(text) => <span>{text}</span>}
      renderLoading={(message) => <span>{message}</span>}
    >
      <main>page</main>
    </DialogOverlayRoot>,
  )
}

/** The layers as the document stacks them: later siblings with a higher z-index lie above. */
function zOf(element: HTMLElement): number {
  // The nearest layer ancestor decides the rank, so the text may sit at any depth inside its
  // layer.
  const layer = element.closest('.overlay-dialog, .overlay-loading, .overlay-entry, .overlay-toast')
  if (!layer) throw new Error('not in an overlay layer')
  // These ranks are the test's own table, not computed styles. The entry layers are keyed by their
  // modifier class because both share the class overlay-entry.
  const zByClass: Record<string, number> = {
    'overlay-dialog': 100,
    'overlay-loading': 200,
    'overlay-entry--alwaysOn': 300,
    'overlay-toast': 400,
    'overlay-entry--top': 500,
  }
  const match = Object.keys(zByClass).find((c) => layer.classList.contains(c))
  return match ? (zByClass[match] ?? 0) : 0
}

beforeEach(() => {
  setUpFramework()
  vi.useFakeTimers()
})

afterEach(() => {
  // Unmounts the tree first, while fake time still runs, so no mounted layer is left to react to
  // the teardown.
  cleanup()
  tearDownFramework()
  vi.useRealTimers()
})

describe('DialogOverlayRoot', () => {
  it('keeps the always-on card above a dialog opened after it, and a later toast above the card', () => {
    renderOverlay()
    act(() => {
      // The card goes in first: by insertion order alone the dialog would cover it, so only the
      // fixed layers can keep it on top.
      DialogOverlay.insert('alwaysOn', <div>ban card</div>)
      DialogOverlay.show(<div>later dialog</div>)
      DialogOverlay.showLoading('加载中...')
      DialogOverlay.showToast('later toast')
    })
    const card = zOf(screen.getByText('ban card'))
    expect(card).toBeGreaterThan(zOf(screen.getByText('later dialog')))
    expect(card).toBeGreaterThan(zOf(screen.getByText('加载中...')))
    expect(zOf(screen.getByText('later toast'))).toBeGreaterThan(card)
  })

  it('closes the top dialog on a mask tap and on the back key, unless it stops back', () => {
    renderOverlay()
    let closedByMask = false
    act(() => {
      DialogOverlay.show(<div>stays on back</div>, { backDismiss: false })
      void DialogOverlay.show(<div>top</div>).closed.then(() => (closedByMask = true))
    })
    // Masks render in the order the dialogs were shown, so index 1 belongs to the top one. With no
    // maskTapDelayMs, a tap counts at once.
    fireEvent.click(screen.getAllByTestId('overlay-mask')[1] as HTMLElement)
    // The click resolves `closed` synchronously, but its callback runs as a microtask. This one is
    // queued behind it, so the flag is set by the time it is checked.
    return Promise.resolve().then(() => {
      expect(closedByMask).toBe(true)
      // backDismiss false makes the overlay consume the back key and leave the dialog open.
      act(() => RouteNavigator.handleSystemBack())
      expect(screen.getByText('stays on back')).toBeTruthy()
      // getByTestId throws on more than one match, so this also proves that a single dialog is
      // left. backDismiss does not affect mask taps, which still close it.
      fireEvent.click(screen.getByTestId('overlay-mask'))
      expect(screen.queryByText('stays on back')).toBeNull()
    })
  })

  it('queues toasts, drops one asked for within 300 ms, and shows each for 2 s', () => {
    renderOverlay()
    act(() => {
      DialogOverlay.showToast('one')
      vi.advanceTimersByTime(100)
      // Dropped at 100 ms, yet it restarts the debounce window. 'two' comes at 500 ms, 400 ms
      // after this request, so it passes the 300 ms limit and is queued.
      DialogOverlay.showToast('dropped')
      vi.advanceTimersByTime(400)
      DialogOverlay.showToast('two')
    })
    expect(screen.getByText('one')).toBeTruthy()
    // 'one' came at 0 ms and 'two' at 500 ms: 'two' waits until 'one' has had its 2 s.
    act(() => vi.advanceTimersByTime(1400))
    expect(screen.getByText('one')).toBeTruthy()
    act(() => vi.advanceTimersByTime(100))
    expect(screen.getByText('two')).toBeTruthy()
    // 'two' is shown from 2000 ms to 4000 ms; the queue is then empty and the toast goes back to
    // null.
    act(() => vi.advanceTimersByTime(2000))
    expect(screen.queryByText('two')).toBeNull()
    expect(screen.queryByText('dropped')).toBeNull()
  })
})
