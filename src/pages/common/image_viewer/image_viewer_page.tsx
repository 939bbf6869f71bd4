/*
 * Shows a set of pictures full screen with a toolbar over them. The page gets its logic from
 * useController, maps the observable picture list to displayable URLs, and hands these to the
 * gallery. Gallery events go back to the logic: a page change through onPageChanged, a tap through
 * toggleToolbar. The toolbar is an observer of its own and reads its visibility and counter from
 * the same state.
 */
import './image_viewer_page.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { AppOnTap } from '@/component/extension/app_on_tap'
import { useController } from '@/framework/use_controller'

import { ImageViewerGallery } from './image_viewer_gallery'
import { ImageViewerLogic } from './image_viewer_logic'

const LIGHT_STATUS_BAR = { icons: 'light', background: 'transparent' } as const

const ImageViewerToolbar = observer(function ImageViewerToolbar({
  logic,
}: {
  logic: ImageViewerLogic
}) {
  if (!logic.state.showToolbar.value) return null
  // Null for a single picture or none; an empty span then takes the counter's place, so the row
  // keeps three children.
  const counter = logic.state.counterText
  return (
    <div className="image-viewer__toolbar" data-testid="image-viewer-toolbar">
      <AppOnTap onTap={logic.closeViewer}>
        <span className="image-viewer__icon" role="button" aria-label="关闭">
          {AssetLoader.load(AssetManifest.dynamic.picClose, { width: 24, height: 24 })}
        </span>
      </AppOnTap>
      {counter === null ? <span /> : <span className="image-viewer__counter">{counter}</span>}
      <AppOnTap onTap={logic.showBottomSheet}>
        <span className="image-viewer__icon" role="button" aria-label="更多">
          {AssetLoader.load(AssetManifest.dynamic.picSetting, { width: 24, height: 24 })}
        </span>
      </AppOnTap>
    </div>
  )
})

/** The full-screen gallery: pages of zoomable pictures under a toolbar that a tap toggles. */
export const ImageViewerPage = observer(function ImageViewerPage() {
  const logic = useController(ImageViewerLogic)
  // The mapping keeps the list's order, so a page index means the same picture in the gallery and
  // in the state.
  const urls = logic.state.imageUrls.value.map(logic.displayUrlOf)
  return (
    <BasePage
      showCommonAppBar={false}
      canPop
      tapToUnfocus={false}
      statusBarStyle={LIGHT_STATUS_BAR}
      body={
        <div className="image-viewer">
          <ImageViewerGallery
            urls={urls}
            initialPage={logic.state.initialPage}
            onPageChanged={logic.onPageChanged}
            onTap={logic.toggleToolbar}
          />
          <ImageViewerToolbar logic={logic} />
        </div>
      }
    />
  )
})
