import { useSyncExternalStore } from 'react'

// Kept here and read again only when the viewport changes: reading the viewport during a
// render forces a layout of a page still being built (the launch's first frame paid for it).
let overlap = 0

/** How far the on-screen keyboard covers the layout viewport from below, in CSS px. */
function measure(): number {
  const viewport = window.visualViewport
  if (!viewport) return 0
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
}

function snapshot(): number {
  return overlap
}

const listeners = new Set<() => void>()

function update(): void {
  const next = measure()
  if (next === overlap) return
  overlap = next
  for (const listener of [...listeners]) listener()
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport
  if (listeners.size === 0) {
    viewport?.addEventListener('resize', update)
    viewport?.addEventListener('scroll', update)
  }
  listeners.add(onChange)
  // A keyboard that came up while no page listened. Read once the next frame is painted: any
  // earlier read forces a layout of a page still being built (the launch paid for one).
  requestAnimationFrame(() => setTimeout(update))
  return () => {
    listeners.delete(onChange)
    if (listeners.size > 0) return
    viewport?.removeEventListener('resize', update)
    viewport?.removeEventListener('scroll', update)
  }
}

/**
 * The keyboard's overlap of the page. A web view that resizes itself for the keyboard
 * shrinks the layout viewport instead, and this stays 0.
 */
export function useKeyboardOverlap(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 0)
}
