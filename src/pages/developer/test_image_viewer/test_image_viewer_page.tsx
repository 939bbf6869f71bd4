/*
 * Offers one button that pushes the image viewer as a fading fullscreen dialog. The picture
 * addresses and the start index travel as route arguments under ImageViewerKeys, and the viewer's
 * own binding goes along with them. The addresses come from DeveloperSettings, so a build setting
 * can exchange the pictures.
 */
import '../developer_pages.css'

import { RouteNavigator } from '@/framework/route_navigator'
import { ImageViewerBinding } from '@/pages/common/image_viewer/image_viewer_binding'
import { ImageViewerKeys } from '@/pages/common/image_viewer/image_viewer_keys'
import { ImageViewerPage } from '@/pages/common/image_viewer/image_viewer_page'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import { DeveloperSettings } from '../developer_settings'

export const TEST_IMAGE_VIEWER_ROUTE = '/TestImageViewerPage'
const SAMPLE_COUNT = 5

/**
 * The samples are numbered from 1 while the list and initialIndex count from 0, so index 1 is
 * sample 2.
 */
function openViewer() {
  void RouteNavigator.pushPage('/ImageViewerPage', ImageViewerPage, {
    binding: ImageViewerBinding,
    transition: 'fade',
    fullscreenDialog: true,
    arguments: {
      [ImageViewerKeys.imageUrls]: Array.from({ length: SAMPLE_COUNT }, (_, i) =>
        DeveloperSettings.samplePictureUrl(i + 1),
      ),
      [ImageViewerKeys.initialIndex]: 1,
    },
  })
}

/** Opens the image viewer on sample picture 2 of 5. */
export function TestImageViewerPage() {
  return (
    <div className="developer-page">
      <CommonAppBar title="图片查看器示例" />
      <div className="developer-page__column developer-page__column--centred">
        <button type="button" className="developer-button" onClick={openViewer}>
          打开图片查看器
        </button>
      </div>
    </div>
  )
}
