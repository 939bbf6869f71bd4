import './privacy_dialog.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { appText } from '@/component/extension/app_text'
import { AppColors } from '@/component/theme/app_colors'
import { clock, type TimerHandle } from '@/framework/clock'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { ObservableValue } from '@/framework/observable'

import { type PrivateStatus, PrivateStatuses } from './private_status'

export const PRIVACY_DIALOG_TAG = 'PrivacyDialog'
/** The mark moves at once; the dialog closes this long after the tap. */
export const PRIVACY_CLOSE_DELAY_MS = 200

const ICONS: Readonly<Record<PrivateStatus, string>> = {
  public: AssetManifest.dynamic.actionOpen,
  friends: AssetManifest.dynamic.actionFriendOpen,
  private: AssetManifest.dynamic.actionReadLimit,
}

const PrivacyDialogView = observer(function PrivacyDialogView({
  selection,
  onChoose,
}: {
  selection: ObservableValue<PrivateStatus>
  onChoose: (status: PrivateStatus) => void
}) {
  const selected = selection.value
  return (
    <div className="privacy-dialog" data-testid="privacy-dialog">
      <div className="privacy-dialog__handle" />
      {PrivateStatuses.values.map((status) => {
        const text = PrivateStatuses.textOf(status)
        return (
          <button
            key={status}
            type="button"
            className="privacy-dialog__option"
            aria-pressed={status === selected}
            onClick={() => onChoose(status)}
          >
            <span className="privacy-dialog__icon">
              {AssetLoader.loadSize(ICONS[status], { size: 22 })}
            </span>
            <span className="privacy-dialog__texts">
              {appText(text, AppColors.grey900, 15, { medium: true })}
              {appText(text, AppColors.grey500, 12)}
            </span>
            <span className="privacy-dialog__check">
              {status === selected &&
                AssetLoader.loadSize(AssetManifest.dynamic.selected, { size: 20 })}
            </span>
          </button>
        )
      })}
    </div>
  )
})

/**
 * The visibility choice at the bottom of the screen. Completes with the option tapped, or
 * with null when the dialog was closed another way (the mask, the back key, its screen going).
 */
function show(current: PrivateStatus): Promise<PrivateStatus | null> {
  const selection = new ObservableValue(current)
  let chosen: PrivateStatus | null = null
  let closeTimer: TimerHandle | undefined
  const handle = DialogOverlay.show(
    <PrivacyDialogView
      selection={selection}
      onChoose={(status) => {
        selection.value = status
        // A second tap before the close moves the mark, so it restarts the wait and wins:
        // the option marked is the option given back.
        clock.clearTimeout(closeTimer)
        closeTimer = clock.setTimeout(() => {
          chosen = status
          DialogOverlay.dismissTopDialog(PRIVACY_DIALOG_TAG)
        }, PRIVACY_CLOSE_DELAY_MS)
      }}
    />,
    { tag: PRIVACY_DIALOG_TAG, alignment: 'bottom', bindToRoute: true },
  )
  return handle.closed.then(() => {
    // Closed another way first: the pending close must not dismiss a later dialog.
    clock.clearTimeout(closeTimer)
    return chosen
  })
}

export const PrivacyDialog = { show }
