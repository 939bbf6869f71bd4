import type { ReactElement } from 'react'

import { DialogOverlay } from '@/framework/dialog_overlay'

/** The props of the top dialog's view, to tap its buttons as a person would. */
export function topDialogProps(): Record<string, unknown> {
  const top = DialogOverlay.dialogs.peek().at(-1)
  if (!top) throw new Error('no dialog')
  return (top.content as ReactElement<Record<string, unknown>>).props
}

/** Answers the unfollow question of the top dialog. */
export function answerUnFollow(button: 'onConfirm' | 'onCancel'): void {
  const props = topDialogProps()
  if (props.text !== '确定不再关注？')
    throw new Error(`not the unfollow question: ${String(props.text)}`)
  ;(props[button] as () => void)()
}
