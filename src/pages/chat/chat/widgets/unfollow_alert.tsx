/*
 * Asks for confirmation before the user stops following someone. It only opens the dialog and
 * reports the choice: the unfollowing itself is left to the caller's callback, and cancelling
 * closes the dialog without calling anything.
 */
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import { VerticalConfirmWidget } from '@/support_widgets/confirm_dialogs/vertical_confirm_widget'

/** "确定不再关注？"; "确认" closes the dialog first, then runs `onConfirm`. */
export function showUnfollowAlert(onConfirm: () => void): void {
  const handle = GlobalOverlayManager.shared.show(
    <VerticalConfirmWidget
      topView={AssetLoader.load(AssetManifest.message.unFollowAlert, { width: 120 })}
      text="确定不再关注？"
      confirmTitle="确认"
      cancelTitle="取消"
      onConfirm={() => {
        handle.close()
        onConfirm()
      }}
      onCancel={() => handle.close()}
    />,
  )
}
