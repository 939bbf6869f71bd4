import { printE } from '@/component/logger/l_print'
import type { FileStore } from '@/platform/file_store/file_store'
import type { ImageCodec, ImageSize } from '@/platform/image_codec/image_codec'

import { CompressedImageResult, CompressStatus } from './compressed_image_result'

/** The compressor scales down no further than this on either side. */
export const MIN_COMPRESSED_SIDE_PX = 1080
export const JPEG_QUALITY = 0.9

/**
 * The size a picture is compressed to: scaled by min(1, max(1080 / w, 1080 / h)), so the
 * shorter side ends at 1080 unless the picture is smaller, aspect ratio kept.
 */
export function compressedSizeOf({ width, height }: ImageSize): ImageSize {
  const scale = Math.min(
    1,
    Math.max(MIN_COMPRESSED_SIDE_PX / width, MIN_COMPRESSED_SIDE_PX / height),
  )
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}

/** Turns a picked picture into a JPEG fit for upload. Never fails: failures are results. */
export class ImageCompressor {
  private readonly _files: FileStore
  private readonly _codec: ImageCodec

  constructor(files: FileStore, codec: ImageCodec) {
    this._files = files
    this._codec = codec
  }

  async compressImage(path: string): Promise<CompressedImageResult> {
    // A file kept from before this start is known once the store is ready.
    await this._files.ready()
    if (!this._files.exists(path)) return CompressedImageResult.failed(path, '图片不存在')
    try {
      const original = await this._files.read(path)
      const size = await this._codec.sizeOf(original)
      if (size === null) throw new Error(`无法解码图片: ${path}`)
      const jpeg = await this._codec.encodeJpeg(original, compressedSizeOf(size), JPEG_QUALITY)
      if (jpeg === null) return CompressedImageResult.failed(path, '')
      const target = await this._files.write(jpeg, { ext: '.jpg' })
      // The numbers come from the written file, decoded once more.
      const written = await this._files.read(target)
      const made = await this._codec.sizeOf(written)
      return new CompressedImageResult({
        path: target,
        width: made?.width ?? 0,
        height: made?.height ?? 0,
        size: written.size,
        status: CompressStatus.success,
      })
    } catch (error) {
      printE(`ImageCompressor 压缩失败: ${String(error)}`)
      return CompressedImageResult.failed(path, '压缩失败')
    }
  }
}
