/*
 * Decides whether a picked video can be used as it is, must be compressed or is refused. The file
 * is read and measured first, then checked against the length limit, and only a file above the
 * size limit goes to the encoder. Problems come back as a failed result with a message for the
 * user, so callers look at the status instead of catching. One flag per compressor keeps two
 * encodings from overlapping.
 */
import { printE, printI } from '@/component/logger/l_print'
import { isProgramError } from '@/component/network/error_text'
import type { FileStore } from '@/platform/file_store/file_store'
import type { VideoTools } from '@/platform/video_tools/video_tools'

import { CompressedVideoResult, VideoCompressStatus } from './compressed_video_result'

/**
 * Compared with whole seconds, so a video of up to 300_999 ms still passes.
 */
export const MAX_VIDEO_SECONDS = 300
/** 10 MiB; a larger file is compressed. */
export const MAX_UNCOMPRESSED_VIDEO_BYTES = 10 * 1024 * 1024

const kb = (bytes: number) => Math.trunc(bytes / 1024)

/** Checks a picked video against the length rule and compresses a large one. Never fails. */
export class VideoCompressor {
  private readonly _files: FileStore
  private readonly _tools: VideoTools
  private _isCompressing = false

  constructor(files: FileStore, tools: VideoTools) {
    this._files = files
    this._tools = tools
  }

  async compressVideo(path: string): Promise<CompressedVideoResult> {
    if (!this._files.exists(path)) {
      printE(`VideoCompressor 视频文件不存在 ${path}`)
      return failed(path, '视频文件不存在')
    }
    try {
      const blob = await this._files.read(path)
      const size = blob.size
      const info = await this._tools.infoOf(blob)
      // Without a duration the length rule can't be checked, so the video is refused; the size is
      // already known and is reported.
      if (info === null || info.durationMs === null) {
        printE(`VideoCompressor 无法获取视频信息 ${path}`)
        return new CompressedVideoResult({
          path,
          size,
          status: VideoCompressStatus.failed,
          message: '无法获取视频信息',
        })
      }
      // The original's values, used for the refusal, for the unchanged file and as fallback after
      // compressing.
      const picked = {
        path,
        size,
        duration: Math.trunc(info.durationMs / 1000),
        width: info.width,
        height: info.height,
      }
      if (picked.duration > MAX_VIDEO_SECONDS) {
        printE(`VideoCompressor 视频时长超过限制: ${picked.duration} 秒 > ${MAX_VIDEO_SECONDS} 秒`)
        return new CompressedVideoResult({
          ...picked,
          status: VideoCompressStatus.failed,
          message: '视频时长超过5分钟',
        })
      }
      // The `await` matters: without it a rejection from `_compress` would skip the catch below
      // and reach the caller.
      if (size > MAX_UNCOMPRESSED_VIDEO_BYTES) return await this._compress(picked)
      printI('VideoCompressor 视频无需压缩，直接使用原视频')
      return new CompressedVideoResult({ ...picked, status: VideoCompressStatus.success })
    } catch (error) {
      printE(`VideoCompressor 压缩视频失败: ${String(error)}`)
      // A program error's text stays in the log above.
      return failed(path, isProgramError(error) ? '压缩视频失败' : `压缩视频失败: ${String(error)}`)
    }
  }

  private async _compress(picked: {
    path: string
    size: number
    duration: number
    width: number
    height: number
  }): Promise<CompressedVideoResult> {
    // The encoder takes one video at a time.
    if (this._isCompressing) throw new Error('已有视频正在压缩')
    // Nothing is awaited between the check and this line, so two calls can't both get past the
    // check.
    this._isCompressing = true
    try {
      printI('VideoCompressor 开始压缩视频...')
      const output = await this._tools.compress(picked.path, { quality: 'medium', frameRate: 30 })
      // An encoder that makes no file is no failure for the caller: the original is used, although
      // it is over the size limit.
      if (output === null) {
        printE('VideoCompressor 视频压缩失败，使用原视频')
        return new CompressedVideoResult({ ...picked, status: VideoCompressStatus.success })
      }
      const blob = await this._files.read(output)
      const info = await this._tools.infoOf(blob)
      printI(`VideoCompressor 压缩完成: ${kb(picked.size)}KB -> ${kb(blob.size)}KB`)
      // Size and path describe the new file. Width and height fall back to the picked video's when
      // missing or 0, while an unknown duration becomes 0.
      return new CompressedVideoResult({
        path: output,
        size: blob.size,
        duration: info?.durationMs != null ? Math.trunc(info.durationMs / 1000) : 0,
        width: info?.width || picked.width,
        height: info?.height || picked.height,
        status: VideoCompressStatus.success,
      })
    } finally {
      // Also runs when the encoder or a read throws; otherwise every later large video would be
      // refused. A refused call throws before the `try`, so it can't clear the flag of the running
      // one.
      this._isCompressing = false
    }
  }
}

/**
 * For failures with nothing measured to report: size, duration and dimensions are left to the
 * result's defaults.
 */
function failed(path: string, message: string): CompressedVideoResult {
  return new CompressedVideoResult({ path, status: VideoCompressStatus.failed, message })
}
