/*
 * Draws a card with a title, a text and a confirm button, with a cancel button beside it on
 * request. `show` passes this view to `showConfirmDialog`, which wraps both actions so that a tap
 * first closes the overlay entry and then runs the caller's action. Built directly, the view calls
 * the actions as given and leaves closing to them.
 */
import { appText } from '@/component/extension/app_text'
import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import { AppColors } from '@/component/theme/app_colors'

import { ConfirmDialogButton } from './confirm_dialog_button'
import { ConfirmDialogCard } from './confirm_dialog_card'
import { ConfirmDialogLayer } from './confirm_dialog_layer'
import { showConfirmDialog } from './show_confirm_dialog'

export type TitleTextConfirmWidgetProps = {
  title: string
  text: string
  onConfirm: () => void
  /**
   * May be missing when the view is built directly; a tap on cancel then does nothing. Through
   * `show` it is always set, so cancel closes the dialog even without a `cancelBlock`.
   */
  onCancel?: () => void
  confirmTitle?: string
  cancelTitle?: string
  /** Without it the confirm button stands alone across the card. */
  haveCancel?: boolean
}

/**
 * Without `haveCancel` no cancel button is drawn, and `cancelBlock` and `cancelTitle` have no
 * effect.
 */
export type TitleTextConfirmOptions = {
  cancelBlock?: () => void
  cancelTitle?: string
  confirmTitle?: string
  haveCancel?: boolean
}

/** A title, a text and one or two buttons; taps outside the card do nothing. */
function TitleTextConfirmWidgetView({
  title,
  text,
  onConfirm,
  onCancel,
  confirmTitle = '确认',
  cancelTitle = '取消',
  haveCancel = false,
}: TitleTextConfirmWidgetProps) {
  // Built once because both layouts below use it: in a row after the cancel button, or directly in
  // the card.
  const confirm = (
    <ConfirmDialogButton title={confirmTitle} onTap={onConfirm} kind="dark" height={44} />
  )
  return (
    <ConfirmDialogLayer>
      <ConfirmDialogCard>
        <div className="confirm-dialog-card__title">
          {appText(title, AppColors.grey900, 17, { bold: true, textAlign: 'center', height: 1.4 })}
        </div>
        <div className="confirm-dialog-card__text">
          {appText(text, AppColors.grey600, 14, { textAlign: 'center', height: 1.5 })}
        </div>
        <div style={{ height: 24 }} />
        {haveCancel ? (
          <div className="confirm-dialog-card__buttons">
            <ConfirmDialogButton
              title={cancelTitle}
              onTap={() => onCancel?.()}
              kind="light"
              height={44}
            />
            {confirm}
          </div>
        ) : (
          confirm
        )}
      </ConfirmDialogCard>
    </ConfirmDialogLayer>
  )
}

/** Shows the dialog so that only its buttons close it (the back key does nothing). */
function show(
  onConfirm: () => void,
  text: string,
  title: string,
  {
    cancelBlock,
    cancelTitle = '取消',
    confirmTitle = '确认',
    haveCancel = false,
  }: TitleTextConfirmOptions = {},
): void {
  // The returned handle is dropped, so a caller learns of the outcome only through its actions.
  // `stopBack` holds the back key at the dialog, so it does not reach the page below.
  showConfirmDialog(
    (view) => GlobalOverlayManager.shared.show(view, { stopBack: true }),
    (closeThen) => (
      <TitleTextConfirmWidgetView
        title={title}
        text={text}
        confirmTitle={confirmTitle}
        cancelTitle={cancelTitle}
        haveCancel={haveCancel}
        onConfirm={closeThen(onConfirm)}
        onCancel={closeThen(cancelBlock)}
      />
    ),
  )
}

/**
 * Puts `show` on the component itself, so one name serves both as a JSX tag and for
 * `TitleTextConfirmWidget.show(...)`.
 */
export const TitleTextConfirmWidget = Object.assign(TitleTextConfirmWidgetView, { show })
