import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'

import { VerticalConfirmWidget } from './vertical_confirm_widget'

/**
 * Asks "确定不再关注？" before any unfollow; true once "确认" closed the dialog, false for
 * "取消", the mask or the back key.
 */
export function showUnFollowAlert(): Promise<boolean> {
  let confirmed = false
  let close = () => {}
  const handle = GlobalOverlayManager.shared.show(
    <VerticalConfirmWidget
      topView={AssetLoader.load(AssetManifest.message.unFollowAlert, { width: 200 })}
      text="确定不再关注？"
      confirmTitle="确认"
      cancelTitle="取消"
      onConfirm={() => {
        confirmed = true
        close()
      }}
      onCancel={() => close()}
    />,
  )
  close = () => handle.close()
  return handle.closed.then(() => confirmed)
}
