/*
 * Draws the notification prompt and adds `show`, which places it on the global overlay. The view
 * knows nothing of the overlay and only reports its two buttons through callbacks; `show` supplies
 * callbacks that close the sheet through the overlay's handle. The caller gets the same handle and
 * can close the sheet as well.
 */
import './notification_alert_view.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import type { DialogHandle } from '@/framework/dialog_overlay'
import { Avatar } from '@/support_widgets/avatar'

const PHOTO_SIDE = 80

export type NotificationAlertViewProps = {
  photoUrl: string
  onOpen: () => void
  onLater: () => void
}

/** The sheet that asks to switch notifications on, with the photo of the person just liked. */
export function NotificationAlertView({ photoUrl, onOpen, onLater }: NotificationAlertViewProps) {
  // The buttons use these throttled versions, not the raw props, to keep a quick double tap from
  // running a callback twice.
  const handleOpen = useThrottledCallback(onOpen)
  const handleLater = useThrottledCallback(onLater)
  return (
    <div className="notification-alert" data-testid="notification-alert">
      <div className="notification-alert__header">
        {AssetLoader.load(AssetManifest.common.authAlertBG, { fit: 'cover' })}
      </div>
      <div className="notification-alert__body">
        <span className="notification-alert__photo">
          <Avatar url={photoUrl} width={PHOTO_SIDE} height={PHOTO_SIDE} circular />
        </span>
        <h2 className="notification-alert__title">打开通知 不错过Ta</h2>
        <p className="notification-alert__text">有新匹配、新回复、新评论，第一时间通知你！</p>
        <button type="button" className="notification-alert__open" onClick={handleOpen}>
          打开通知
        </button>
        <button type="button" className="notification-alert__later" onClick={handleLater}>
          稍后再说
        </button>
      </div>
    </div>
  )
}

/** Shows the sheet; "打开通知" closes it, then runs `onOpen`; "稍后再说" only closes it. */
NotificationAlertView.show = function show(photoUrl: string, onOpen: () => void): DialogHandle {
  // The callbacks need the handle, but it exists only once `show` has returned. `close` therefore
  // looks the variable up when called, and does nothing while it is null.
  let handle: DialogHandle | null = null
  const close = () => handle?.close()
  handle = GlobalOverlayManager.shared.show(
    <NotificationAlertView
      photoUrl={photoUrl}
      onOpen={() => {
        // Closing comes first, so the sheet is already dismissed if `onOpen` shows something else
        // or throws.
        close()
        onOpen()
      }}
      onLater={close}
    />,
  )
  return handle
}
