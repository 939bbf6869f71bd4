/** Takes the keyboard focus from whatever field holds it. */
export function removeKeyboardFocus(): void {
  const focused = globalThis.document?.activeElement as { blur?: () => void } | null | undefined
  focused?.blur?.()
}
