/*
 * Puts modal dialogs on the overlay and looks after a single always-on entry. Showing a card
 * stores its entry; a debounced flag then takes that entry off the screen or puts it back without
 * forgetting it, and hiding drops it for good.
 */
import type { ReactNode } from 'react'

import { AppColors } from '@/component/theme/app_colors'
import { type DialogHandle, DialogOverlay, type OverlayEntry } from '@/framework/dialog_overlay'
import { ObservableValue, watchDebounced } from '@/framework/observable'

export const ALWAYS_SHOW_DEBOUNCE_MS = 300

/** Shows dialogs on the overlay and keeps the always-on card (the ban card) above every screen. */
export class GlobalOverlayManager {
  private static _shared: GlobalOverlayManager | undefined
  /**
   * Not null means that a card is held, not that it is on screen: it stays set while the flag has
   * taken the card away.
   */
  alwaysShowEntry: OverlayEntry | null = null
  readonly needShowAlwaysView = new ObservableValue(false)

  private constructor() {
    watchDebounced(
      this.needShowAlwaysView,
      (show) => {
        // Read when the debounce fires and not when the flag changed, so a card hidden in the
        // meantime is not put back.
        const entry = this.alwaysShowEntry
        if (!entry) return
        if (show) DialogOverlay.reinsert(entry)
        else entry.remove()
      },
      ALWAYS_SHOW_DEBOUNCE_MS,
    )
  }

  static get shared(): GlobalOverlayManager {
    return (GlobalOverlayManager._shared ??= new GlobalOverlayManager())
  }

  /** A modal dialog; a mask tap closes it, the back key too unless `stopBack`. */
  show(
    view: ReactNode,
    {
      backgroundColor,
      stopBack = false,
      maskTapDelayMs,
    }: { backgroundColor?: string; stopBack?: boolean; maskTapDelayMs?: number } = {},
  ): DialogHandle {
    return DialogOverlay.show(view, {
      maskColor: backgroundColor ?? AppColors.black.withAlpha(0.6).css,
      dismissOnMaskTap: true,
      maskTapDelayMs,
      backDismiss: !stopBack,
    })
  }

  alwaysShow(card: ReactNode): void {
    // The first card wins: a later one is dropped until `hideAlwaysShow` clears the entry.
    if (this.alwaysShowEntry) return
    this.alwaysShowEntry = DialogOverlay.insert('alwaysOn', card)
  }

  hideAlwaysShow(): void {
    this.alwaysShowEntry?.remove()
    this.alwaysShowEntry = null
  }

  changeNeedShowAlwaysViewStatusTo(value: boolean): void {
    this.needShowAlwaysView.value = value
  }

  /** Test hook. */
  static resetForTests(): void {
    // Uses the field and not the getter, which would create a manager just to reset it.
    GlobalOverlayManager._shared?.hideAlwaysShow()
    GlobalOverlayManager._shared = undefined
  }
}
