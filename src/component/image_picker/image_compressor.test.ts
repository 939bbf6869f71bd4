/*
 * Tests the size rule on its own and then the whole compression, with an in-memory file store and
 * a fake codec. A fake picture is a blob whose text is JSON with its sides and orientation, so the
 * codec can "decode" it without image data. The codec also records what it was asked to encode,
 * which lets a test check the requested size and quality apart from the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { FileStoreMemory } from '@/platform/file_store/file_store_memory'
import type { ImageCodec, ImageSize } from '@/platform/image_codec/image_codec'

import { CompressStatus } from './compressed_image_result'
import { compressedSizeOf, ImageCompressor } from './image_compressor'

/** A stored picture: its pixel size and EXIF orientation, as the fake codec reads them. */
function picture(width: number, height: number, orientation = 1): Blob {
  return new Blob([JSON.stringify({ width, height, orientation })], { type: 'image/png' })
}

/** Decodes `picture` blobs the way a decoder honouring EXIF does: 5 to 8 swap the sides. */
class FakeCodec implements ImageCodec {
  readonly encoded: Array<{ size: ImageSize; quality: number }> = []
  encodeAnswer: 'jpeg' | 'none' = 'jpeg'

  async sizeOf(blob: Blob): Promise<ImageSize | null> {
    try {
      const { width, height, orientation } = JSON.parse(await blob.text()) as {
        width: number
        height: number
        orientation?: number
      }
      // A stored 4000×3000 picture with orientation 6 is reported as 3000×4000, the way it is
      // seen.
      return (orientation ?? 1) >= 5 ? { width: height, height: width } : { width, height }
    } catch {
      // Text that is not JSON counts as a file that is no picture.
      return null
    }
  }

  async encodeJpeg(blob: Blob, size: ImageSize, quality: number): Promise<Blob | null> {
    if ((await this.sizeOf(blob)) === null) throw new Error('not a picture')
    // Recorded before the answer is chosen, so a refused encode is listed too.
    this.encoded.push({ size, quality })
    if (this.encodeAnswer === 'none') return null
    // The new file carries no orientation, so decoding it again gives the encoded sides without a
    // second swap.
    return new Blob([JSON.stringify(size)], { type: 'image/jpeg' })
  }
}

let files: FileStoreMemory
let codec: FakeCodec
let compressor: ImageCompressor

beforeEach(() => {
  files = new FileStoreMemory()
  codec = new FakeCodec()
  compressor = new ImageCompressor(files, codec)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('compressedSizeOf', () => {
  // For 4000×3000 the ratios are 0.27 and 0.36; the larger one gives 1440×1080. For 800×600 they
  // are 1.35 and 1.8, capped at 1, so nothing is scaled up. For 1200×5000 the larger is 0.9, which
  // gives 1080×4500.
  it.each([
    [4000, 3000, 1440, 1080],
    [3000, 4000, 1080, 1440],
    [800, 600, 800, 600],
    [1080, 1080, 1080, 1080],
    [2160, 2160, 1080, 1080],
    // The shorter side decides: a long panorama whose short side is small stays as it is.
    [4000, 800, 4000, 800],
    [1200, 5000, 1080, 4500],
  ])('%i×%i becomes %i×%i', (width, height, expectedWidth, expectedHeight) => {
    expect(compressedSizeOf({ width, height })).toEqual({
      width: expectedWidth,
      height: expectedHeight,
    })
  })
})

describe('ImageCompressor', () => {
  // Both rows store the same sides. With orientation 6 the codec reports 3000×4000, so the target
  // is 1080×1440; sizing from the stored sides would give a landscape target.
  it.each([
    ['landscape', 1, 1440, 1080],
    ['portrait by EXIF', 6, 1080, 1440],
  ])('compresses a %s 4000×3000 picture to JPEG 0.9', async (_, orientation, width, height) => {
    const path = await files.write(picture(4000, 3000, orientation), { name: 'IMG_1', ext: '.png' })

    const result = await compressor.compressImage(path)

    expect(codec.encoded).toEqual([{ size: { width, height }, quality: 0.9 }])
    expect(result).toMatchObject({ width, height, status: CompressStatus.success, message: null })
    expect(result.path).not.toBe(path)
    expect(result.path).toMatch(/^\/tmp\/.+\.jpg$/)
    expect(result.size).toBe((await files.read(result.path)).size)
  })

  it('gives two compressions in one millisecond two files', async () => {
    // The clock stands still, so file names made from the time alone would collide and one result
    // would overwrite the other.
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const path = await files.write(picture(800, 600))

    const [first, second] = await Promise.all([
      compressor.compressImage(path),
      compressor.compressImage(path),
    ])

    expect(first.path).not.toBe(second.path)
    expect(files.exists(first.path) && files.exists(second.path)).toBe(true)
  })

  // The three cases leave by different ways: a missing file returns before anything is read, an
  // encoder without a result gives an empty message, and an undecodable file throws inside and is
  // caught.
  it.each([
    ['no file at the path', 'missing', '图片不存在'],
    ['the encoder makes no file', 'none', ''],
    ['the file is no picture', 'garbage', '压缩失败'],
  ] as const)('fails when %s', async (_, setUp, message) => {
    let path = '/tmp/nothing.jpg'
    if (setUp === 'none') {
      codec.encodeAnswer = 'none'
      path = await files.write(picture(800, 600))
    } else if (setUp === 'garbage') {
      path = await files.write(new Blob(['not a picture']))
    }

    const result = await compressor.compressImage(path)

    // A failure gives back the path it was called with, so the caller can still tell which picture
    // it concerns.
    expect(result).toMatchObject({
      path,
      width: 0,
      height: 0,
      size: 0,
      status: CompressStatus.failed,
      message,
    })
  })
})
