import { printE } from '@/component/logger/l_print'
import { type DialogHandle, DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'

/** The lock screen shown while teen mode is on; only its PIN entry may open above it. */
export const TEEN_MODE_LOCK_ROUTE = '/teenagerModeCloseIntro'
const MAIN_ROUTE = '/mainPage'

type ShownView = { show: () => DialogHandle; handle: DialogHandle }

/**
 * Keeps what the app opens by itself (banners, notification taps, links, guides) from showing
 * above the teen-mode lock. A caller either refuses while `isLocked`, or hands its step to
 * `openWhenUnlocked` / `showWhenUnlocked`, which run it now or keep it (the newest of a kind)
 * until the lock leaves the stack with the main screen still under it. Kept steps are dropped
 * when the lock leaves with the main screen (a logout clears the stack).
 */
class Gate {
  private _kept = new Map<string, () => void>()
  private _shown = new Map<string, ShownView>()
  private _lockListeners: Array<() => void> = []
  private _wasLocked = false

  constructor() {
    this._wasLocked = this.isLocked
    RouteNavigator.stack.subscribe(() => this._onStackChange())
  }

  get isLocked(): boolean {
    return RouteNavigator.routes.some((r) => r.name === TEEN_MODE_LOCK_ROUTE)
  }

  /** Runs a navigation now, or keeps it until the lock ends. */
  openWhenUnlocked(kind: string, open: () => void): void {
    if (!this.isLocked) {
      open()
      return
    }
    this._kept.set(kind, open)
  }

  /**
   * Shows a view of the tabs now, or once the lock ends; a lock that comes while it shows closes
   * it (as if it had never shown) and shows it again afterwards.
   */
  showWhenUnlocked(kind: string, show: () => DialogHandle): void {
    if (this.isLocked) {
      this._kept.set(kind, () => this.showWhenUnlocked(kind, show))
      return
    }
    const handle = show()
    const view = { show, handle }
    this._shown.set(kind, view)
    void handle.closed.then(() => {
      if (this._shown.get(kind) === view) this._shown.delete(kind)
    })
  }

  /** Called each time the lock comes onto the stack; answers the way to stop listening. */
  onLock(listener: () => void): () => void {
    this._lockListeners = [...this._lockListeners, listener]
    return () => {
      this._lockListeners = this._lockListeners.filter((l) => l !== listener)
    }
  }

  /** Test hook. */
  resetForTests(): void {
    this._kept.clear()
    this._shown.clear()
    this._lockListeners = []
    this._wasLocked = this.isLocked
  }

  private _onStackChange(): void {
    const isLocked = this.isLocked
    if (isLocked === this._wasLocked) return
    this._wasLocked = isLocked
    if (isLocked) this._closeForLock()
    // Later, so the step does not push from inside the stack's own change.
    else void Promise.resolve().then(() => this._runKept())
  }

  private _closeForLock(): void {
    const open = new Set(DialogOverlay.dialogs.peek().map((d) => d.id))
    for (const [kind, view] of [...this._shown]) {
      this._shown.delete(kind)
      // Closed just now by the user, before its closing was reported.
      if (!open.has(view.handle.id)) continue
      view.handle.close()
      this._kept.set(kind, () => this.showWhenUnlocked(kind, view.show))
    }
    for (const listener of this._lockListeners) listener()
  }

  private _runKept(): void {
    if (this.isLocked) return
    const kept = [...this._kept.values()]
    this._kept.clear()
    if (!RouteNavigator.routes.some((r) => r.name === MAIN_ROUTE)) return
    for (const run of kept) {
      try {
        run()
      } catch (error) {
        printE(error)
      }
    }
  }
}

export const TeenModeGate = new Gate()
export type TeenModeGate = Gate
