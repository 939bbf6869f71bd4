import type { ReactNode } from 'react'

import { clock, type TimerHandle } from './clock'
import { ObservableValue } from './observable'
import { type NavigationObserver, RouteNavigator } from './route_navigator'

export type DialogAlignment = 'center' | 'bottom' | 'top'

export type DialogOptions = {
  /** CSS colour of the modal mask. */
  maskColor?: string
  /** A tap on the mask closes the dialog (touches never reach the page either way). */
  dismissOnMaskTap?: boolean
  /** Mask taps this soon after showing are the rest of the taps that opened it: ignored. */
  maskTapDelayMs?: number
  /** The back key closes the dialog; false swallows it. */
  backDismiss?: boolean
  tag?: string
  alignment?: DialogAlignment
  /** Close the dialog when the route that was current at `show` is removed. */
  bindToRoute?: boolean
  /** The mask only shades: taps beside the dialog reach the page beneath (never closing it). */
  passTapsThrough?: boolean
  onDismiss?: () => void
}

export type DialogHandle = {
  readonly id: number
  close(): void
  /** Completes once the dialog has closed, however it closed. */
  readonly closed: Promise<void>
}

export type DialogEntry = {
  id: number
  content: ReactNode
  maskColor: string
  dismissOnMaskTap: boolean
  /** The clock time from which a mask tap counts. */
  maskTapsFrom: number
  backDismiss: boolean
  tag: string | undefined
  alignment: DialogAlignment
  routeId: string | null
  passTapsThrough: boolean
  close(): void
}

export type OverlayLayer = 'alwaysOn' | 'top'

/** A view placed in one of the overlay's fixed layers; insertion order within a layer. */
export class OverlayEntry {
  readonly id: number
  readonly layer: OverlayLayer
  readonly content: ReactNode
  private readonly _overlay: Overlay

  constructor(overlay: Overlay, id: number, layer: OverlayLayer, content: ReactNode) {
    this._overlay = overlay
    this.id = id
    this.layer = layer
    this.content = content
  }

  get isMounted(): boolean {
    return this._overlay.entries.peek().includes(this)
  }

  remove(): void {
    this._overlay._removeEntry(this)
  }
}

export type ToastState = { id: number; text: string } | null

export type ToastOptions = {
  durationMs?: number
  /** Drop a toast asked for less than `debounceMs` after the previous request. */
  debounce?: boolean
}

export const DEFAULT_MASK_COLOR = 'rgba(0, 0, 0, 0.35)'
export const TOAST_DEBOUNCE_MS = 300
export const TOAST_DURATION_MS = 2000

/**
 * The overlay at the app root. Layers from bottom to top: routes, dialogs, the loading
 * indicator, the always-on layer, then toasts and the top layer (in-app banners).
 */
class Overlay {
  readonly dialogs = new ObservableValue<readonly DialogEntry[]>([])
  readonly loading = new ObservableValue<string | null>(null)
  readonly toast = new ObservableValue<ToastState>(null)
  readonly entries = new ObservableValue<readonly OverlayEntry[]>([])
  private _nextId = 1
  private _toastQueue: Array<{ text: string; durationMs: number }> = []
  private _toastTimer: TimerHandle | undefined
  private _lastToastRequest = -Infinity

  /** Installed by the app root: the back key reaches the overlay before the routes. */
  readonly navigationObserver: NavigationObserver = {
    didPush: () => this._closeDialogsOfRemovedRoutes(),
    didPop: () => this._closeDialogsOfRemovedRoutes(),
  }

  show(content: ReactNode, options: DialogOptions = {}): DialogHandle {
    const id = this._nextId++
    let resolveClosed: () => void = () => {}
    const closed = new Promise<void>((resolve) => {
      resolveClosed = resolve
    })
    let isOpen = true
    const close = () => {
      if (!isOpen) return
      isOpen = false
      this.dialogs.value = this.dialogs.peek().filter((d) => d.id !== id)
      options.onDismiss?.()
      resolveClosed()
    }
    const entry: DialogEntry = {
      id,
      content,
      maskColor: options.maskColor ?? DEFAULT_MASK_COLOR,
      dismissOnMaskTap: options.dismissOnMaskTap ?? true,
      maskTapsFrom: clock.now() + (options.maskTapDelayMs ?? 0),
      backDismiss: options.backDismiss ?? true,
      tag: options.tag,
      alignment: options.alignment ?? 'center',
      routeId: options.bindToRoute ? (RouteNavigator.current?.id ?? null) : null,
      passTapsThrough: options.passTapsThrough ?? false,
      close,
    }
    this.dialogs.value = [...this.dialogs.peek(), entry]
    return { id, close, closed }
  }

  get hasDialog(): boolean {
    return this.dialogs.peek().length > 0
  }

  /** Closes the loading indicator, or the top dialog when no indicator shows. */
  dismiss(): void {
    if (this.loading.peek() !== null) {
      this.dismissLoading()
      return
    }
    this.dismissTopDialog()
  }

  dismissTopDialog(tag?: string): void {
    const dialogs = this.dialogs.peek()
    const target =
      tag === undefined ? dialogs[dialogs.length - 1] : dialogs.findLast((d) => d.tag === tag)
    target?.close()
  }

  /** Closes every dialog, top first, and the loading indicator. */
  dismissAll(): void {
    this.dismissLoading()
    for (const dialog of [...this.dialogs.peek()].reverse()) dialog.close()
  }

  showLoading(message: string): void {
    this.loading.value = message
  }

  dismissLoading(): void {
    this.loading.value = null
  }

  /**
   * Queues a toast. With debounce, a request less than 300 ms after the previous request is
   * dropped, and every request (a dropped one too) starts the 300 ms again.
   */
  showToast(text: string, options: ToastOptions = {}): void {
    const now = clock.now()
    const debounce = options.debounce ?? true
    const tooSoon = now - this._lastToastRequest < TOAST_DEBOUNCE_MS
    this._lastToastRequest = now
    if (debounce && tooSoon) return
    this._toastQueue.push({ text, durationMs: options.durationMs ?? TOAST_DURATION_MS })
    if (this.toast.peek() === null) this._showNextToast()
  }

  insert(layer: OverlayLayer, content: ReactNode): OverlayEntry {
    const entry = new OverlayEntry(this, this._nextId++, layer, content)
    this.entries.value = [...this.entries.peek(), entry]
    return entry
  }

  /** Puts an entry that was taken out back on top of its layer. */
  reinsert(entry: OverlayEntry): void {
    if (entry.isMounted) return
    this.entries.value = [...this.entries.peek(), entry]
  }

  /** The back key: swallowed while loading; else the top dialog closes unless it stops back. */
  handleBack(): boolean {
    if (this.loading.peek() !== null) return true
    const dialogs = this.dialogs.peek()
    const top = dialogs[dialogs.length - 1]
    if (!top) return false
    if (top.backDismiss) top.close()
    return true
  }

  /** Test hook. */
  resetForTests(): void {
    clock.clearTimeout(this._toastTimer)
    this._toastTimer = undefined
    this._toastQueue = []
    this._lastToastRequest = -Infinity
    this.dialogs.value = []
    this.loading.value = null
    this.toast.value = null
    this.entries.value = []
  }

  /** @internal */
  _removeEntry(entry: OverlayEntry): void {
    if (!entry.isMounted) return
    this.entries.value = this.entries.peek().filter((e) => e !== entry)
  }

  private _showNextToast(): void {
    const next = this._toastQueue.shift()
    if (!next) {
      this.toast.value = null
      return
    }
    this.toast.value = { id: this._nextId++, text: next.text }
    this._toastTimer = clock.setTimeout(() => this._showNextToast(), next.durationMs)
  }

  private _closeDialogsOfRemovedRoutes(): void {
    const live = new Set(RouteNavigator.routes.map((r) => r.id))
    for (const dialog of this.dialogs.peek()) {
      if (dialog.routeId !== null && !live.has(dialog.routeId)) dialog.close()
    }
  }
}

export const DialogOverlay = new Overlay()
export type DialogOverlay = Overlay
