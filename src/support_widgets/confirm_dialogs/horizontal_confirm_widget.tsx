import { appText } from '@/component/extension/app_text'
import { AppColors } from '@/component/theme/app_colors'
import { DialogOverlay } from '@/framework/dialog_overlay'

import { ConfirmDialogButton } from './confirm_dialog_button'
import { ConfirmDialogCard } from './confirm_dialog_card'
import { showConfirmDialog } from './show_confirm_dialog'

const CANCEL_TITLE = '取消'
const GAP_AFTER_TEXT_PX = 24
const GAP_WITHOUT_TEXT_PX = 20

export type HorizontalConfirmWidgetProps = {
  title: string
  /** Absent hides the text line; an empty text keeps it. */
  text?: string | null
  onConfirm: () => void
  onCancel: () => void
  confirmTitle: string
}

/** A title, an optional text and "取消" beside the confirm button; never closes itself. */
function HorizontalConfirmWidgetView({
  title,
  text,
  onConfirm,
  onCancel,
  confirmTitle,
}: HorizontalConfirmWidgetProps) {
  const hasText = text != null
  return (
    <ConfirmDialogCard>
      <div className="confirm-dialog-card__title">
        {appText(title, AppColors.grey900, 17, { bold: true, textAlign: 'center', height: 1.4 })}
      </div>
      {hasText && (
        <div className="confirm-dialog-card__text" data-testid="confirm-dialog-text">
          {appText(text, AppColors.grey600, 14, { textAlign: 'center', height: 1.5 })}
        </div>
      )}
      <div style={{ height: hasText ? GAP_AFTER_TEXT_PX : GAP_WITHOUT_TEXT_PX }} />
      <div className="confirm-dialog-card__buttons">
        <ConfirmDialogButton
          title={CANCEL_TITLE}
          onTap={onCancel}
          kind="light"
          height={44}
          bordered
        />
        <ConfirmDialogButton title={confirmTitle} onTap={onConfirm} kind="dark" height={44} />
      </div>
    </ConfirmDialogCard>
  )
}

/**
 * Shows the dialog on the overlay; each button closes it and then runs its action. Completes
 * once the dialog has closed, however it closed (a mask tap or the back key runs no action).
 */
function show(
  title: string,
  text: string | null | undefined,
  confirmTitle: string,
  onConfirm: () => void,
  onCancel?: () => void,
): Promise<void> {
  return showConfirmDialog(
    // A question about a screen goes with that screen.
    (view) =>
      DialogOverlay.show(view, { dismissOnMaskTap: true, backDismiss: true, bindToRoute: true }),
    (closeThen) => (
      <HorizontalConfirmWidgetView
        title={title}
        text={text}
        confirmTitle={confirmTitle}
        onConfirm={closeThen(onConfirm)}
        onCancel={closeThen(onCancel)}
      />
    ),
  ).closed
}

export const HorizontalConfirmWidget = Object.assign(HorizontalConfirmWidgetView, { show })
