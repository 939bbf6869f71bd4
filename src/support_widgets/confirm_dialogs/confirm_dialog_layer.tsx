import './confirm_dialogs.css'

import type { ReactNode } from 'react'

/**
 * A half-transparent layer over the whole screen, the card centred on it: a tap outside the
 * card lands here and does nothing, so only the dialog's buttons close it.
 */
export function ConfirmDialogLayer({ children }: { children: ReactNode }) {
  return (
    <div className="confirm-dialog-layer" data-testid="confirm-dialog-layer">
      {children}
    </div>
  )
}
