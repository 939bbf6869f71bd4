/**
 * Swallows the click that ends a long press, wherever it lands: after a finger's long press the
 * browser clicks at the lift, on whatever the press opened there (a menu's mask would close it).
 * A press that ends without that click lets it go at the next press.
 */
export function swallowClickOfThisPress(): void {
  const release = () => {
    window.removeEventListener('click', swallow, true)
    window.removeEventListener('pointerdown', release, true)
  }
  const swallow = (event: MouseEvent) => {
    event.preventDefault()
    event.stopPropagation()
    release()
  }
  window.addEventListener('click', swallow, true)
  window.addEventListener('pointerdown', release, true)
}
