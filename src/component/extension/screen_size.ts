import { useSyncExternalStore } from 'react'

export type ScreenSize = { readonly width: number; readonly height: number }

/** What a view measures against outside a browser (tests in node): the design's phone. */
const DESIGN_SCREEN: ScreenSize = { width: 390, height: 844 }

let current: ScreenSize | undefined

function measure(): ScreenSize {
  if (typeof window === 'undefined') return DESIGN_SCREEN
  const width = window.innerWidth || DESIGN_SCREEN.width
  const height = window.innerHeight || DESIGN_SCREEN.height
  if (current?.width === width && current.height === height) return current
  return { width, height }
}

function snapshot(): ScreenSize {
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
  return () => window.removeEventListener('resize', remeasure)
}

/** The screen's size in CSS px, as it is now (for code outside a view). */
export function readScreenSize(): ScreenSize {
  current = measure()
  return current
}

/** The screen's size in CSS px; views re-render when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, () => DESIGN_SCREEN)
}
