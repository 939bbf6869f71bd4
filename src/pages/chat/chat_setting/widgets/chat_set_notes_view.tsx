import { useState } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import { useLimitedInput } from '@/component/input_fomatters/use_limited_input'
import { ConfirmDialogLayer } from '@/support_widgets/confirm_dialogs/confirm_dialog_layer'

export const NOTES_MAX_LENGTH = 10

/**
 * What "确认" confirms: the typed text, unless both it and the starting text are empty. So an
 * emptied field whose dialog started with a name clears the remark; one that started empty
 * does nothing (none).
 */
export function notesToConfirm(typed: string, start: string): string | null {
  return (typed === '' ? start : typed) === '' ? null : typed
}

type ChatSetNotesViewProps = {
  name: string
  onConfirm: (notes: string) => void
  onClose: () => void
}

/** The remark dialog: a one-line field of at most 10 characters and "确认". */
function ChatSetNotesView({ name, onConfirm, onClose }: ChatSetNotesViewProps) {
  const [text, setText] = useState(name)
  const input = useLimitedInput<HTMLInputElement>(NOTES_MAX_LENGTH, {
    value: text,
    onChange: setText,
  })
  const confirm = useThrottledCallback(() => {
    const notes = notesToConfirm(text, name)
    if (notes === null) return
    onClose()
    onConfirm(notes)
  })
  return (
    <ConfirmDialogLayer>
      <div className="chat-set-notes" data-testid="chat-set-notes">
        <span className="chat-set-notes__bg">
          {AssetLoader.load(AssetManifest.common.authAlertBG, { height: 120, fit: 'cover' })}
        </span>
        <button type="button" className="chat-set-notes__close" aria-label="关闭" onClick={onClose}>
          {AssetLoader.loadSize(AssetManifest.common.closeBack, { size: 20 })}
        </button>
        <div className="chat-set-notes__title">设置备注</div>
        <input
          {...input}
          className="chat-set-notes__field"
          placeholder="不超过10个字"
          autoFocus
          data-testid="chat-set-notes-field"
        />
        <button type="button" className="chat-set-notes__confirm" onClick={confirm}>
          确认
        </button>
      </div>
    </ConfirmDialogLayer>
  )
}

/** Shows the dialog starting with `name`; "确认" closes it first, then hands the text on. */
export function showChatSetNotesView(onConfirm: (notes: string) => void, name: string): void {
  const handle = GlobalOverlayManager.shared.show(
    <ChatSetNotesView name={name} onConfirm={onConfirm} onClose={() => handle.close()} />,
  )
}
