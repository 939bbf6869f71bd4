/** Takes the keyboard focus from whatever field holds it. */
export function removeKeyboardFocus(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}
