/*
 * Checks the length limit, the size limit, the fallbacks and the one-at-a-time rule of the
 * compressor against an in-memory store. The fake tools choose their media information by file
 * size, so a test sets up a case through the number of bytes and the fake's fields. Every test
 * gets a new store, fake and compressor, so neither recorded calls nor the busy flag carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { FileStoreMemory } from '@/platform/file_store/file_store_memory'
import type {
  VideoCompressOptions,
  VideoInfo,
  VideoTools,
} from '@/platform/video_tools/video_tools'

import { VideoCompressStatus } from './compressed_video_result'
import { VideoCompressor } from './video_compressor'

/**
 * Written out instead of imported, so that a changed limit makes the boundary test below fail.
 */
const MIB_10 = 10_485_760

/** Media information by blob size; `compress` writes a smaller file or makes none. */
class FakeVideoTools implements VideoTools {
  /**
   * Filled as soon as `compress` is called, so a call that makes no file counts too.
   */
  readonly compressed: Array<{ path: string; options: VideoCompressOptions }> = []
  info: VideoInfo | null = { durationMs: 12_345, width: 720, height: 1280 }
  compressedInfo: VideoInfo | null = { durationMs: 12_300, width: 540, height: 960 }
  output: 'file' | 'none' = 'file'
  private _release: (() => void) | null = null
  holdCompression = false

  constructor(private readonly files: FileStoreMemory) {}

  /**
   * 4096 bytes marks the file `compress` writes. Picked videos in these tests must have another
   * size, or they would get the compressed file's information.
   */
  infoOf(blob: Blob): Promise<VideoInfo | null> {
    return Promise.resolve(blob.size === 4096 ? this.compressedInfo : this.info)
  }

  async compress(path: string, options: VideoCompressOptions): Promise<string | null> {
    this.compressed.push({ path, options })
    // With `holdCompression` set, the call hangs here until `release()` resolves the stored
    // promise.
    if (this.holdCompression) await new Promise<void>((resolve) => (this._release = resolve))
    if (this.output === 'none') return null
    return this.files.write(new Blob([new Uint8Array(4096)]), { ext: '.mp4' })
  }

  release(): void {
    this._release?.()
  }
}

let files: FileStoreMemory
let tools: FakeVideoTools
let compressor: VideoCompressor

/**
 * Only the size matters, as the fake never looks at the content.
 */
async function video(bytes: number): Promise<string> {
  return files.write(new Blob([new Uint8Array(bytes)]), { name: 'VID', ext: '.mp4' })
}

beforeEach(() => {
  files = new FileStoreMemory()
  tools = new FakeVideoTools(files)
  compressor = new VideoCompressor(files, tools)
})

describe('VideoCompressor', () => {
  // The length is cut to whole seconds before the comparison: 300_999 ms counts as 300 and passes,
  // 301_000 ms counts as 301 and fails.
  it.each([
    [299_999, VideoCompressStatus.success, null],
    [300_000, VideoCompressStatus.success, null],
    [300_999, VideoCompressStatus.success, null],
    [301_000, VideoCompressStatus.failed, '视频时长超过5分钟'],
  ])('a video of %i ms: %s', async (durationMs, status, message) => {
    tools.info = { durationMs, width: 720, height: 1280 }
    const path = await video(2048)

    const result = await compressor.compressVideo(path)

    expect(result).toMatchObject({
      path,
      size: 2048,
      duration: Math.trunc(durationMs / 1000),
      width: 720,
      height: 1280,
      status,
      message,
    })
  })

  // A file of exactly 10 MiB is left alone and keeps its path; one byte more sends it to the
  // encoder.
  it.each([
    [MIB_10, 0],
    [MIB_10 + 1, 1],
  ])('a file of %i bytes is compressed %i times', async (bytes, compressions) => {
    const path = await video(bytes)

    const result = await compressor.compressVideo(path)

    expect(tools.compressed).toHaveLength(compressions)
    expect(result.status).toBe(VideoCompressStatus.success)
    expect(result.path === path).toBe(compressions === 0)
  })

  it('reports the compressed file, with the picked sizes where it names none', async () => {
    // A width or height of 0 counts as unknown, so 720 and 1280 come from the picked video. The
    // duration is the new file's own: 11_900 ms gives 11.
    tools.compressedInfo = { durationMs: 11_900, width: 0, height: 0 }
    const path = await video(MIB_10 + 1)

    const result = await compressor.compressVideo(path)

    expect(tools.compressed).toEqual([{ path, options: { quality: 'medium', frameRate: 30 } }])
    expect(result).toMatchObject({ size: 4096, duration: 11, width: 720, height: 1280 })
    expect(result.path).not.toBe(path)
  })

  // No output is still a success: the caller gets the original path and size, and 12_345 ms as 12
  // seconds.
  it('keeps the original when the encoder makes no file', async () => {
    tools.output = 'none'
    const path = await video(MIB_10 + 1)

    const result = await compressor.compressVideo(path)

    expect(result).toMatchObject({
      path,
      size: MIB_10 + 1,
      duration: 12,
      status: VideoCompressStatus.success,
      message: null,
    })
  })

  it('fails a second compression while one runs', async () => {
    tools.holdCompression = true
    const [first, second] = [await video(MIB_10 + 1), await video(MIB_10 + 2)]
    const running = compressor.compressVideo(first)
    // Gives the first call time to get through its reads and into the held `compress`. Released
    // any earlier, there would be nothing to free and `running` would never settle.
    await new Promise((resolve) => setTimeout(resolve, 0))

    const refused = await compressor.compressVideo(second)
    tools.release()

    expect(refused.status).toBe(VideoCompressStatus.failed)
    expect(refused.message).toMatch(/^压缩视频失败: /)
    // The refusal is thrown and caught inside the compressor, which then reports only path and
    // message; size and duration stay 0 although the file was read.
    expect(refused).toMatchObject({ path: second, size: 0, duration: 0 })
    expect((await running).status).toBe(VideoCompressStatus.success)
  })

  // The last column is the reported size: a missing file is never read and gives 0, while the
  // other two fail after the read and keep 2048.
  it.each([
    ['no file', 'missing', '视频文件不存在', 0],
    ['no duration', 'noDuration', '无法获取视频信息', 2048],
    ['unreadable media', 'unreadable', '无法获取视频信息', 2048],
  ] as const)('fails on %s', async (_, setUp, message, size) => {
    let path = '/tmp/none.mp4'
    if (setUp !== 'missing') path = await video(2048)
    if (setUp === 'noDuration') tools.info = { durationMs: null, width: 720, height: 1280 }
    if (setUp === 'unreadable') tools.info = null

    const result = await compressor.compressVideo(path)

    expect(result).toMatchObject({
      path,
      size,
      duration: 0,
      width: 0,
      height: 0,
      status: VideoCompressStatus.failed,
      message,
    })
  })
})
