import { useSyncExternalStore } from 'react'

/** How far the on-screen keyboard covers the layout viewport from below, in CSS px. */
function keyboardOverlap(): number {
  const viewport = window.visualViewport
  if (!viewport) return 0
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport
  viewport?.addEventListener('resize', onChange)
  viewport?.addEventListener('scroll', onChange)
  return () => {
    viewport?.removeEventListener('resize', onChange)
    viewport?.removeEventListener('scroll', onChange)
  }
}

/**
 * The keyboard's overlap of the page. A web view that resizes itself for the keyboard
 * shrinks the layout viewport instead, and this stays 0.
 */
export function useKeyboardOverlap(): number {
  return useSyncExternalStore(subscribe, keyboardOverlap, () => 0)
}
