import type { ImageCodec, ImageSize } from './image_codec'

function canvasOf({ width, height }: ImageSize): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  return canvas
}

function toJpeg(
  canvas: OffscreenCanvas | HTMLCanvasElement,
  quality: number,
): Promise<Blob | null> {
  if (canvas instanceof HTMLCanvasElement) {
    return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality })
}

/**
 * The web view's own decoder and canvas, on the device as in the browser. A canvas keeps no
 * EXIF data, so the JPEG it makes carries no metadata.
 */
export class ImageCodecCanvas implements ImageCodec {
  async sizeOf(blob: Blob): Promise<ImageSize | null> {
    try {
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
      const size = { width: bitmap.width, height: bitmap.height }
      bitmap.close()
      return size
    } catch {
      return null
    }
  }

  async encodeJpeg(blob: Blob, size: ImageSize, quality: number): Promise<Blob | null> {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
    try {
      const canvas = canvasOf(size)
      // Each canvas kind by its own overload: the union's call does not resolve for every checker.
      const context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null =
        canvas instanceof HTMLCanvasElement ? canvas.getContext('2d') : canvas.getContext('2d')
      if (!context) return null
      context.imageSmoothingQuality = 'high'
      context.drawImage(bitmap, 0, 0, size.width, size.height)
      return await toJpeg(canvas, quality)
    } finally {
      bitmap.close()
    }
  }
}
