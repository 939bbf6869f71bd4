import type { ReactNode } from 'react'

import type { DialogHandle } from '@/framework/dialog_overlay'

/** Wraps a button's action so that the dialog closes first and the action runs after. */
export type CloseThen = (action?: () => void) => () => void

/** Shows a confirm dialog whose buttons close it before they run their action. */
export function showConfirmDialog(
  show: (view: ReactNode) => DialogHandle,
  build: (closeThen: CloseThen) => ReactNode,
): DialogHandle {
  let handle: DialogHandle | null = null
  const closeThen: CloseThen = (action) => () => {
    handle?.close()
    action?.()
  }
  handle = show(build(closeThen))
  return handle
}
