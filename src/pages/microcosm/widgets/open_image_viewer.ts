import { serviceAddress } from '@/apis/api_target'
import { RouterTool } from '@/component/router/router_tool'
import { IMAGE_VIEWER_ROUTE, ImageViewerKeys } from '@/pages/common/image_viewer/image_viewer_keys'

/** Opens every picture of a post or comment, starting at the tapped one. */
export function openImageViewer(urls: readonly string[], initialIndex: number): void {
  void RouterTool.to(IMAGE_VIEWER_ROUTE, {
    arguments: {
      [ImageViewerKeys.imageUrls]: urls.map(serviceAddress),
      [ImageViewerKeys.initialIndex]: initialIndex,
    },
  })
}
