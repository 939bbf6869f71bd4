import './settings_snack_bar.css'

import { clock } from '@/framework/clock'
import { DialogOverlay } from '@/framework/dialog_overlay'

const SNACK_BAR_DURATION_MS = 4000

/** A bar of text at the bottom of the screen, above everything, for 4 s. */
export function showSettingsSnackBar(text: string): void {
  const entry = DialogOverlay.insert(
    'top',
    <div className="settings-snack-bar" role="status">
      <span className="settings-snack-bar__text">{text}</span>
    </div>,
  )
  clock.setTimeout(() => entry.remove(), SNACK_BAR_DURATION_MS)
}
