/** The argument keys of "/imageViewer". */
export const ImageViewerKeys = {
  /** Network addresses or file paths. */
  imageUrls: 'imageUrls',
  /** The position shown first. */
  initialIndex: 'initialIndex',
} as const

export const IMAGE_VIEWER_ROUTE = '/imageViewer'
