/*
 * Builds the confirm dialog shown before a pick is contacted and puts it on the global overlay.
 * The caller's callback is attached to the confirm button alone.
 */
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import { showConfirmDialog } from '@/support_widgets/confirm_dialogs/show_confirm_dialog'
import { VerticalConfirmWidget } from '@/support_widgets/confirm_dialogs/vertical_confirm_widget'

const PICTURE_SIZE = 120

/** Asks whether a matchmaker should contact the pick; a mask tap closes it like "暂不需要". */
export function showMatchMakerNotifyDialog(onConfirm: () => void): void {
  // The first function puts the view on screen; the second builds the content and receives
  // `closeThen`, which ties each button to closing. Cancel passes no callback, so `onConfirm` does
  // not run.
  showConfirmDialog(
    (view) => GlobalOverlayManager.shared.show(view),
    (closeThen) => (
      <VerticalConfirmWidget
        topView={AssetLoader.loadSize(AssetManifest.match.featuredNotify, { size: PICTURE_SIZE })}
        text="红娘联系到Ta，第一时间通知你!"
        confirmTitle="我知道了"
        cancelTitle="暂不需要"
        onConfirm={closeThen(onConfirm)}
        onCancel={closeThen()}
      />
    ),
  )
}
