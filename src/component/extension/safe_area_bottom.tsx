import { useKeyboardVisible } from './use_keyboard_visible'

const GAP_PX = 20

/** A full-width spacer: 20 above the keyboard while it shows, else the bottom inset plus 20. */
export function SafeAreaBottom() {
  const keyboardVisible = useKeyboardVisible()
  return (
    <div
      style={{
        width: '100%',
        flexShrink: 0,
        height: keyboardVisible ? GAP_PX : `calc(env(safe-area-inset-bottom, 0px) + ${GAP_PX}px)`,
      }}
    />
  )
}
