import { cleanup, render, type RenderResult, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, vi } from 'vitest'

import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import { createToastBuilder } from '@/component/toast/toast'
import { DialogOverlay } from '@/framework/dialog_overlay'
import type { NavigationObserver, RouteEntry } from '@/framework/route_navigator'
import { RoutedApp } from '@/framework/routed_app'

import { setUpFramework, tearDownFramework } from './framework_fixture'

export const HARNESS_HOME_ROUTE = '/harnessHome'

function HarnessHomePage() {
  return <main>首页</main>
}

// Module-level so the app's layout effect sees the same table on every render.
const routes: readonly RouteEntry[] = [
  { name: HARNESS_HOME_ROUTE, page: HarnessHomePage, transition: 'none' },
]
const observers: readonly NavigationObserver[] = [DialogOverlay.navigationObserver]
const builder = createToastBuilder()

/** The routed app with the overlay installed, as the app root has it, on one home page. */
export function renderApp(): RenderResult {
  return render(
    <RoutedApp
      initialRoute={HARNESS_HOME_ROUTE}
      routes={routes}
      observers={observers}
      builder={builder}
    />,
  )
}

/** Each test of the file gets a clean framework, fake timers and the app on its home page. */
export function withAppHarness(): void {
  beforeEach(() => {
    setUpFramework()
    GlobalOverlayManager.resetForTests()
    vi.useFakeTimers()
    renderApp()
  })
  afterEach(() => {
    cleanup()
    tearDownFramework()
    vi.useRealTimers()
  })
}

/** The titles of the top dialog's buttons, in document order. */
export function dialogButtonTitles(): Array<string | null> {
  const dialogs = screen.getAllByRole('dialog')
  const top = dialogs[dialogs.length - 1]
  if (!top) return []
  return within(top)
    .getAllByRole('button')
    .map((b) => b.textContent)
}

/** Actions that record their name and whether a dialog was still open when they ran. */
export function recordedActions() {
  const calls: string[] = []
  const action = (name: string) => () => {
    calls.push(`${name} ${DialogOverlay.hasDialog ? 'open' : 'closed'}`)
  }
  return { calls, action }
}
