import './toast.css'

import type { ReactNode } from 'react'

import { clock } from '@/framework/clock'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { DialogOverlayRoot } from '@/framework/dialog_overlay_root'

export const DEFAULT_LOADING_TEXT = '加载中...'
export const LOADING_DELAY_MS = 800
export const THROTTLE_WINDOW_MS = 300

/** A centred toast for 2 s; a request less than 300 ms after the previous one is dropped. */
export function showToast(text: string): void {
  DialogOverlay.showToast(text, { durationMs: 2000, debounce: true })
}

/** The modal loading indicator. */
export function showLoading(text: string = DEFAULT_LOADING_TEXT): void {
  DialogOverlay.showLoading(text)
}

/** Closes the loading indicator only; dialogs close through their own handles. */
export function dismissLoading(): void {
  DialogOverlay.dismissLoading()
}

/**
 * Runs the action and shows the loading indicator only once it has lasted 800 ms; the
 * indicator closes when the action ends, whatever its outcome.
 */
export async function executeWithLoading<T>(action: () => Promise<T>): Promise<T> {
  let shown = false
  let finished = false
  const timer = clock.setTimeout(() => {
    if (finished) return
    shown = true
    showLoading()
  }, LOADING_DELAY_MS)
  try {
    return await action()
  } finally {
    finished = true
    clock.clearTimeout(timer)
    if (shown) dismissLoading()
  }
}

let lastThrottleTime = 0

/** One 300 ms window shared by every action of the app; a dropped call returns null. */
export function throttle<T>(action: () => T): T | null {
  const now = clock.now()
  if (now - lastThrottleTime < THROTTLE_WINDOW_MS) return null
  lastThrottleTime = now
  return action()
}

export function executeWithThrottleAndLoading<T>(action: () => Promise<T>): Promise<T> | null {
  return throttle(() => executeWithLoading(action))
}

/** Test hook. */
export function resetThrottleForTests(): void {
  lastThrottleTime = 0
}

export function AppToastView({ text }: { text: string }) {
  return (
    <div className="app-toast" data-testid="toast">
      <span className="app-toast__text">{text}</span>
    </div>
  )
}

export function AppLoadingView({ message }: { message: string }) {
  return (
    <div className="app-loading">
      <div className="app-loading__box">
        <span className="app-loading__spinner" aria-hidden="true" />
        <span className="app-loading__text">{message}</span>
      </div>
    </div>
  )
}

/** The overlay's root builder with the app's toast and loading views. */
export function createToastBuilder(): (navigator: ReactNode) => ReactNode {
  return function toastBuilder(navigator: ReactNode) {
    return (
      <DialogOverlayRoot
        renderToast={(text) => <AppToastView text={text} />}
        renderLoading={(message) => <AppLoadingView message={message} />}
      >
        {navigator}
      </DialogOverlayRoot>
    )
  }
}
