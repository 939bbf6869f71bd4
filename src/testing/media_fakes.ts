/*
 * Replaces the gallery, the image codec and the video tools, so picking and compressing run in
 * tests without real media. A blob's text plays the part of its content: "picture", optionally
 * followed by a size, counts as an image, and other text does not decode. `installFakeMedia` wires
 * the parts into the shared picker manager, and a test queues file names on the picker it gets
 * back.
 */
import { ImageCompressor } from '@/component/image_picker/image_compressor'
import { ImagePickerManager } from '@/component/image_picker/image_picker_manager'
import { VideoCompressor } from '@/component/image_picker/video_compressor'
import type { FileStore } from '@/platform/file_store/file_store'
import type { ImageCodec, ImageSize } from '@/platform/image_codec/image_codec'
import type { MediaKind, MediaPicker, PickedMedia } from '@/platform/media_picker/media_picker'
import type { VideoInfo, VideoTools } from '@/platform/video_tools/video_tools'

type Pick = { kind: MediaKind; multiple: boolean; limit?: number }

/** Answers each gallery pick with the next queued list of file names (empty: cancelled). */
export class FakePicker implements MediaPicker {
  readonly picks: Pick[] = []
  readonly answers: string[][] = []

  pickFromGallery(kind: MediaKind, options: { multiple: boolean; limit?: number }) {
    this.picks.push({ kind, ...options })
    // Answers are used up first in, first out: after pushing ['a.jpg', 'b.jpg'], the next pick
    // gives two items and the one after it gives none.
    const names = this.answers.shift() ?? []
    return Promise.resolve(names.map((name): PickedMedia => ({ blob: blobFor(name), name })))
  }

  capture(): Promise<PickedMedia | null> {
    return Promise.resolve(null)
  }
}

/** A picture is a blob that says "picture"; anything else does not decode. */
export function blobFor(name: string): Blob {
  // The match is case-sensitive, so "a.JPG" yields a blob that does not decode.
  return new Blob([name.endsWith('.jpg') ? 'picture' : 'video'])
}

export class FakeCodec implements ImageCodec {
  async sizeOf(blob: Blob): Promise<ImageSize | null> {
    const text = await blob.text()
    if (!text.startsWith('picture')) return null
    // Skips "picture" and the space after it: "picture 800x600" gives 800 by 600. A bare "picture"
    // leaves an empty part, which the filter drops so that the defaults 2000 by 1500 apply instead
    // of a width of 0.
    const [width = 2000, height = 1500] = text.slice(8).split('x').filter(Boolean).map(Number)
    return { width, height }
  }

  async encodeJpeg(blob: Blob, size: ImageSize): Promise<Blob | null> {
    if ((await this.sizeOf(blob)) === null) throw new Error('undecodable')
    // Writes the requested size into the text, so `sizeOf` on the result reads back what was
    // encoded.
    return new Blob([`picture ${size.width}x${size.height}`])
  }
}

export class FakeVideoTools implements VideoTools {
  info: VideoInfo | null = { durationMs: 10_000, width: 720, height: 1280 }

  infoOf(): Promise<VideoInfo | null> {
    return Promise.resolve(this.info)
  }

  compress(): Promise<string | null> {
    return Promise.resolve(null)
  }
}

/** The shared picker over fake parts and the given file store; answers the picker to queue picks. */
export function installFakeMedia(
  files: FileStore,
  codec: ImageCodec = new FakeCodec(),
): { picker: FakePicker } {
  // Only the picker is handed back; the video tools made below keep their default `info`. The
  // manager and both compressors share the one `files` store.
  const picker = new FakePicker()
  ImagePickerManager.resetForTests({
    picker,
    files,
    imageCompressor: new ImageCompressor(files, codec),
    videoCompressor: new VideoCompressor(files, new FakeVideoTools()),
  })
  return { picker }
}
