export type ImageSize = { width: number; height: number }

/** Decoding and JPEG encoding of pictures. */
export interface ImageCodec {
  /** The picture's size as shown, its EXIF orientation applied; null when it cannot be decoded. */
  sizeOf(blob: Blob): Promise<ImageSize | null>
  /**
   * Re-encodes the picture as a JPEG of the given size, its EXIF orientation applied and no
   * metadata kept; null when no file could be made. Fails when the picture cannot be decoded.
   */
  encodeJpeg(blob: Blob, size: ImageSize, quality: number): Promise<Blob | null>
}
