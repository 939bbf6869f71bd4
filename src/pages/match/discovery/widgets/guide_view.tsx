import './guide_view.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useScreenSize } from '@/component/extension/screen_size'
import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import type { DialogHandle } from '@/framework/dialog_overlay'

const SIDE_MARGINS = 80
const PICTURE_RATIO = 124 / 298

/** The first-use guide over the dialog backdrop: how to swipe, and "我知道了". */
export function GuideView({ onConfirm }: { onConfirm: () => void }) {
  const screen = useScreenSize()
  const width = screen.width - SIDE_MARGINS
  return (
    <div className="guide-view" data-testid="guide-view">
      {AssetLoader.load(AssetManifest.match.guide, { width, height: width * PICTURE_RATIO })}
      <button type="button" className="guide-view__confirm" onClick={onConfirm}>
        我知道了
      </button>
    </div>
  )
}

/** Shows the guide as a dialog; `onConfirm` closes it through the handle it is given. */
export function showGuideView(onConfirm: (handle: DialogHandle) => void): DialogHandle {
  let handle: DialogHandle | null = null
  handle = GlobalOverlayManager.shared.show(
    <GuideView onConfirm={() => handle && onConfirm(handle)} />,
  )
  return handle
}
