/*
 * Lays a view given by the caller above a text, then the confirm button above the cancel button,
 * on the shared card and full-screen layer. It keeps no state and hands both callbacks to the
 * buttons unchanged. There is no `show` here: the caller puts the element on the overlay and holds
 * on to the handle it needs for closing.
 */
import type { ReactNode } from 'react'

import { appText } from '@/component/extension/app_text'
import { AppColors } from '@/component/theme/app_colors'

import { ConfirmDialogButton } from './confirm_dialog_button'
import { ConfirmDialogCard } from './confirm_dialog_card'
import { ConfirmDialogLayer } from './confirm_dialog_layer'

/**
 * Everything is required: no button title has a default, and both buttons are drawn in every case.
 */
export type VerticalConfirmWidgetProps = {
  /** Usually a picture. */
  topView: ReactNode
  text: string
  onConfirm: () => void
  onCancel: () => void
  confirmTitle: string
  cancelTitle: string
}

/**
 * A top view, a text and two stacked buttons, for `GlobalOverlayManager.show`. It never closes
 * itself: each action closes the dialog first.
 */
export function VerticalConfirmWidget({
  topView,
  text,
  onConfirm,
  onCancel,
  confirmTitle,
  cancelTitle,
}: VerticalConfirmWidgetProps) {
  // The layer around the card takes the taps beside it, so they do not reach a mask underneath.
  return (
    <ConfirmDialogLayer>
      <ConfirmDialogCard>
        <div className="confirm-dialog-card__top-view">{topView}</div>
        <div className="confirm-dialog-card__text">
          {appText(text, AppColors.grey900, 15, { medium: true, textAlign: 'center', height: 1.5 })}
        </div>
        <div style={{ height: 24 }} />
        <div className="confirm-dialog-card__stack">
          <ConfirmDialogButton title={confirmTitle} onTap={onConfirm} kind="dark" height={48} />
          <ConfirmDialogButton title={cancelTitle} onTap={onCancel} kind="light" height={48} />
        </div>
      </ConfirmDialogCard>
    </ConfirmDialogLayer>
  )
}
