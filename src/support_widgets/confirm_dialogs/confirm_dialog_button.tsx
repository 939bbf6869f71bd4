import './confirm_dialogs.css'

import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { appSingleText } from '@/component/extension/app_single_text'
import { AppColors } from '@/component/theme/app_colors'

export type ConfirmDialogButtonProps = {
  title: string
  onTap: () => void
  /** Dark: the confirming button, white text; light: the other one. */
  kind: 'dark' | 'light'
  height: number
  bordered?: boolean
}

/** A dialog button; taps on one shown button closer than 800 ms run its action once. */
export function ConfirmDialogButton({
  title,
  onTap,
  kind,
  height,
  bordered = false,
}: ConfirmDialogButtonProps) {
  const handleTap = useThrottledCallback(onTap)
  const classes = ['confirm-dialog-button', `confirm-dialog-button--${kind}`]
  if (bordered) classes.push('confirm-dialog-button--bordered')
  return (
    <button type="button" className={classes.join(' ')} style={{ height }} onClick={handleTap}>
      {appSingleText(title, {
        fontSize: 15,
        medium: true,
        color: kind === 'dark' ? AppColors.additional50 : AppColors.grey700,
      })}
    </button>
  )
}
