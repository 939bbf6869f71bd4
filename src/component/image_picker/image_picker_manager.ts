import { printE, printI, printW } from '@/component/logger/l_print'
import { showToast } from '@/component/toast/toast'
import { platform } from '@/platform'
import type { FileStore } from '@/platform/file_store/file_store'
import { mediaPlatform } from '@/platform/media'
import type { MediaKind, MediaPicker, PickedMedia } from '@/platform/media_picker/media_picker'

import { type CompressedImageResult, CompressStatus } from './compressed_image_result'
import { VideoCompressStatus } from './compressed_video_result'
import { ImageCompressor } from './image_compressor'
import { VideoCompressor } from './video_compressor'

/** The marker of a successful `pickImageOrVideo`; nothing is read from it. */
export type MediaResult = { readonly picked: true }

export type ImagePickerDeps = {
  picker: MediaPicker
  files: FileStore
  imageCompressor: ImageCompressor
  videoCompressor: VideoCompressor
}

/** The multi-pick of the platform refuses a smaller limit. */
export const MIN_MULTI_PICK_LIMIT = 2

function isVideoPath(path: string): boolean {
  const lower = path.toLowerCase()
  return lower.endsWith('.mp4') || lower.endsWith('.mov')
}

function splitName(name: string): { name: string; ext: string } {
  const dot = name.lastIndexOf('.')
  if (dot <= 0) return { name, ext: '' }
  return { name: name.slice(0, dot), ext: name.slice(dot) }
}

/**
 * Every pick of a photo or a video goes through here: gallery or camera, then the fitting
 * compressor. Asks for no permission; callers ask first.
 */
export class ImagePickerManager {
  private static _instance: ImagePickerManager | undefined
  readonly imageCompressor: ImageCompressor
  readonly videoCompressor: VideoCompressor
  private readonly _picker: MediaPicker
  private readonly _files: FileStore

  private constructor(deps: ImagePickerDeps) {
    this._picker = deps.picker
    this._files = deps.files
    this.imageCompressor = deps.imageCompressor
    this.videoCompressor = deps.videoCompressor
  }

  private static _internal(): ImagePickerManager {
    const { fileStore } = platform()
    const media = mediaPlatform()
    return new ImagePickerManager({
      picker: media.picker,
      files: fileStore,
      imageCompressor: new ImageCompressor(fileStore, media.imageCodec),
      videoCompressor: new VideoCompressor(fileStore, media.videoTools),
    })
  }

  static get instance(): ImagePickerManager {
    return (ImagePickerManager._instance ??= ImagePickerManager._internal())
  }

  /** Test hook: the next `instance` is built from these parts (none: from the platform). */
  static resetForTests(deps?: ImagePickerDeps): void {
    ImagePickerManager._instance = deps ? new ImagePickerManager(deps) : undefined
  }

  async pickImage(): Promise<string | null> {
    const [first] = await this._fromGallery('image', { multiple: false })
    return first ?? null
  }

  /** Up to `limit` (at least 2) images; null when nothing was chosen. */
  async pickImages(limit: number): Promise<string[] | null> {
    if (limit < MIN_MULTI_PICK_LIMIT) {
      throw new RangeError(`多选数量至少为 ${MIN_MULTI_PICK_LIMIT}: ${limit}`)
    }
    const paths = await this._fromGallery('image', { multiple: true, limit })
    return paths.length > 0 ? paths : null
  }

  takePhoto(): Promise<string | null> {
    return this._capture('image')
  }

  async pickVideo(): Promise<string | null> {
    const [first] = await this._fromGallery('video', { multiple: false })
    return first ?? null
  }

  takeVideo(): Promise<string | null> {
    return this._capture('video')
  }

  /** The compressed picture; null when cancelled or when the compression failed. */
  async pickImageAndCompress(): Promise<CompressedImageResult | null> {
    return this._compressedOrNull(await this.pickImage())
  }

  async takePhotoAndCompress(): Promise<CompressedImageResult | null> {
    return this._compressedOrNull(await this.takePhoto())
  }

  /**
   * Picks up to `maxCount` images (one pick for 1), reports the picked paths (null when
   * cancelled), compresses them one after the other and calls `onDone` once at the end.
   */
  async pickImagesAndCompress(
    maxCount: number,
    onDone: () => void,
    onCompressed: (position: number, result: CompressedImageResult) => void,
    onPicked: (paths: string[] | null) => void,
  ): Promise<void> {
    if (maxCount === 1) {
      const path = await this.pickImage()
      onPicked(path === null ? null : [path])
      if (path !== null) onCompressed(0, await this.imageCompressor.compressImage(path))
    } else {
      const paths = await this.pickImages(maxCount)
      onPicked(paths)
      if (paths) await this._compressEach(paths, onCompressed)
    }
    onDone()
  }

  async compressImages(
    paths: readonly string[],
    onDone: () => void,
    onCompressed: (position: number, result: CompressedImageResult) => void,
  ): Promise<void> {
    await this._compressEach(paths, onCompressed)
    onDone()
  }

  /** One picture or video from the gallery, through its compressor; failures toast. */
  async pickImageOrVideo(): Promise<MediaResult | null> {
    const [path] = await this._fromGallery('imageOrVideo', { multiple: false })
    if (path === undefined) return null
    if (isVideoPath(path)) {
      printW(`ImagePickerManager 选择了视频: ${path}`)
      const result = await this.videoCompressor.compressVideo(path)
      if (result.status !== VideoCompressStatus.failed) return { picked: true }
      printE(`ImagePickerManager 视频处理失败: ${result.message ?? ''}`)
      showToast(result.message || '视频错误，请重新选择')
      return null
    }
    printI(`ImagePickerManager 选择了图片: ${path}`)
    const result = await this.imageCompressor.compressImage(path)
    if (result.status !== CompressStatus.failed) return { picked: true }
    printE(`ImagePickerManager 图片处理失败: ${result.message ?? ''}`)
    showToast(result.message || '图片错误，请重新选择')
    return null
  }

  private async _compressEach(
    paths: readonly string[],
    onCompressed: (position: number, result: CompressedImageResult) => void,
  ): Promise<void> {
    // One at a time, never in parallel.
    for (const [position, path] of paths.entries()) {
      onCompressed(position, await this.imageCompressor.compressImage(path))
    }
  }

  private async _compressedOrNull(path: string | null): Promise<CompressedImageResult | null> {
    if (path === null) return null
    const result = await this.imageCompressor.compressImage(path)
    return result.status === CompressStatus.success ? result : null
  }

  private async _fromGallery(
    kind: MediaKind,
    options: { multiple: boolean; limit?: number },
  ): Promise<string[]> {
    const picked = await this._picker.pickFromGallery(kind, options)
    return this._store(picked)
  }

  private async _capture(kind: 'image' | 'video'): Promise<string | null> {
    const picked = await this._picker.capture(kind)
    if (!picked) return null
    const [path] = await this._store([picked])
    return path ?? null
  }

  /** Into the file store, under the picked file's own name and extension. */
  private _store(picked: readonly PickedMedia[]): Promise<string[]> {
    return Promise.all(picked.map((item) => this._files.write(item.blob, splitName(item.name))))
  }
}
