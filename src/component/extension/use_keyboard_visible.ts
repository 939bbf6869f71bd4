import { useSyncExternalStore } from 'react'

// The visual viewport shrinks by the keyboard's height; smaller changes are toolbars and zoom.
const KEYBOARD_MIN_HEIGHT_PX = 150

// The tallest viewport seen at the current width stands for "no keyboard". A web view that
// resizes itself for the keyboard shrinks innerHeight too, so the history is what tells.
let fullHeight = 0
let fullWidth = -1

function isKeyboardVisible(): boolean {
  const viewport = window.visualViewport
  if (!viewport) return false
  if (window.innerWidth !== fullWidth) {
    // A rotation: learn the new full height.
    fullWidth = window.innerWidth
    fullHeight = 0
  }
  fullHeight = Math.max(fullHeight, viewport.height, window.innerHeight)
  return fullHeight - viewport.height > KEYBOARD_MIN_HEIGHT_PX
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport
  viewport?.addEventListener('resize', onChange)
  window.addEventListener('resize', onChange)
  return () => {
    viewport?.removeEventListener('resize', onChange)
    window.removeEventListener('resize', onChange)
  }
}

/** Whether the on-screen keyboard shows; starts from the current state and follows it. */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribe, isKeyboardVisible, () => false)
}

/** A stream of the keyboard's shown and hidden changes, for controllers. */
export type KeyboardVisibility = {
  subscribe(listener: (isVisible: boolean) => void): () => void
}

export const keyboardVisibility: KeyboardVisibility = {
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {}
    let last = isKeyboardVisible()
    return subscribe(() => {
      const now = isKeyboardVisible()
      if (now === last) return
      last = now
      listener(now)
    })
  },
}
