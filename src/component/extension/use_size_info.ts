import { useSyncExternalStore } from 'react'

export type SizeInfo = {
  /** The top system inset. */
  readonly statusBarHeight: number
  /** The bottom system inset. */
  readonly bottomSafeAreaHeight: number
  /** The top inset plus the 56 of a top bar. */
  readonly navigationBarHeight: number
}

const TOP_BAR_HEIGHT_PX = 56

const NO_INSETS: SizeInfo = {
  statusBarHeight: 0,
  bottomSafeAreaHeight: 0,
  navigationBarHeight: TOP_BAR_HEIGHT_PX,
}

const TOP_INSET = '--size-info-top'
const BOTTOM_INSET = '--size-info-bottom'

let probe: HTMLDivElement | undefined
let current: SizeInfo | undefined

// env() can only be read through a style that uses it, so a hidden element carries the insets,
// in custom properties: those read back without a layout (a padding would force one, which the
// consent sheet's first frame paid for).
function probeElement(): HTMLDivElement {
  if (probe?.isConnected) return probe
  const element = document.createElement('div')
  element.setAttribute('aria-hidden', 'true')
  Object.assign(element.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '0',
    height: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
  })
  element.style.setProperty(TOP_INSET, 'env(safe-area-inset-top, 0px)')
  element.style.setProperty(BOTTOM_INSET, 'env(safe-area-inset-bottom, 0px)')
  document.body.appendChild(element)
  probe = element
  return element
}

function pixels(value: string): number {
  const parsed = Number.parseFloat(value)
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 0
}

function measure(): SizeInfo {
  if (typeof document === 'undefined' || !document.body) return NO_INSETS
  const style = getComputedStyle(probeElement())
  const top = pixels(style.getPropertyValue(TOP_INSET))
  const bottom = pixels(style.getPropertyValue(BOTTOM_INSET))
  if (current?.statusBarHeight === top && current.bottomSafeAreaHeight === bottom) return current
  return {
    statusBarHeight: top,
    bottomSafeAreaHeight: bottom,
    navigationBarHeight: top + TOP_BAR_HEIGHT_PX,
  }
}

function snapshot(): SizeInfo {
  return (current ??= measure())
}

function subscribe(onChange: () => void): () => void {
  const remeasure = () => {
    const next = measure()
    if (next === current) return
    current = next
    onChange()
  }
  window.addEventListener('resize', remeasure)
  window.addEventListener('orientationchange', remeasure)
  return () => {
    window.removeEventListener('resize', remeasure)
    window.removeEventListener('orientationchange', remeasure)
  }
}

/** The insets as they are now, for code outside a view (a web page asking for them). */
export function readSizeInfo(): SizeInfo {
  return measure()
}

/** The system insets of the screen, in CSS px; 0 where there is none (a desktop browser). */
export function useSizeInfo(): SizeInfo {
  return useSyncExternalStore(subscribe, snapshot, () => NO_INSETS)
}
