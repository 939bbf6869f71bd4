/*
 * Runs the picker screen's logic against a fake picker, codec and video tools, with the real
 * manager and compressors between them. A test queues file names in picker.answers, awaits an
 * operation and reads the fields through shown(). The fakes are linked by the blob's text: a name
 * ending in .jpg gives a blob that starts with "p", and the codec decodes nothing else. The
 * manager gets its fakes before each test and is reset after it, so no queue leaks into the next
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ImageCompressor } from '@/component/image_picker/image_compressor'
import { ImagePickerManager } from '@/component/image_picker/image_picker_manager'
import { VideoCompressor } from '@/component/image_picker/video_compressor'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { FileStoreMemory } from '@/platform/file_store/file_store_memory'
import type { ImageCodec, ImageSize } from '@/platform/image_codec/image_codec'
import type { MediaKind, MediaPicker, PickedMedia } from '@/platform/media_picker/media_picker'
import type { VideoTools } from '@/platform/video_tools/video_tools'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { TestImageVideoPickerLogic } from './test_image_video_picker_logic'
import { TestImageVideoPickerState } from './test_image_video_picker_state'

/** Each pick answers the next queued names; "*.jpg" decode, anything else does not. */
class FakePicker implements MediaPicker {
  /**
   * One inner list per pick, taken from the front; with the queue empty a pick yields no files.
   */
  readonly answers: string[][] = []
  pickFromGallery(_kind: MediaKind): Promise<PickedMedia[]> {
    const names = this.answers.shift() ?? []
    return Promise.resolve(
      names.map((name) => ({
        name,
        blob: new Blob([name.endsWith('.jpg') ? 'p'.repeat(3000) : 'x']),
      })),
    )
  }
  /**
   * Rejects, so that a camera operation ends in the error path of the logic.
   */
  capture(): Promise<PickedMedia | null> {
    return Promise.reject(new Error('没有摄像头'))
  }
}

const codec: ImageCodec = {
  sizeOf: async (blob: Blob): Promise<ImageSize | null> =>
    (await blob.text()).startsWith('p') ? { width: 800, height: 600 } : null,
  // The output has a fixed 2048 bytes, less than the 3000 of a fake .jpg, so the tests can expect
  // an exact size.
  encodeJpeg: async (blob: Blob) => {
    if (!(await blob.text()).startsWith('p')) throw new Error('undecodable')
    return new Blob(['p'.repeat(2048)])
  },
}

const videoTools: VideoTools = {
  infoOf: () => Promise.resolve({ durationMs: 5_000, width: 720, height: 1280 }),
  compress: () => Promise.resolve(null),
}

let picker: FakePicker
let logic: TestImageVideoPickerLogic

const toastText = () => DialogOverlay.toast.peek()?.text ?? null

beforeEach(() => {
  setUpFramework()
  vi.useFakeTimers()
  const files = new FileStoreMemory()
  picker = new FakePicker()
  ImagePickerManager.resetForTests({
    picker,
    files,
    imageCompressor: new ImageCompressor(files, codec),
    videoCompressor: new VideoCompressor(files, videoTools),
  })
  logic = ControllerRegistry.register(
    new TestImageVideoPickerLogic(new TestImageVideoPickerState()),
  )
})

afterEach(() => {
  ImagePickerManager.resetForTests()
  tearDownFramework()
  vi.useRealTimers()
})

/**
 * Sums up the state as the page would show it; progress is null while the progress section is
 * hidden.
 */
function shown() {
  const { state } = logic
  return {
    images: state.selectedImages.peek().length,
    video: state.videoPath.peek() !== null,
    progress: state.showsProgress
      ? `${state.compressedCount.peek()}/${state.selectedImages.peek().length}`
      : null,
    done: state.isCompressionDone.peek(),
  }
}

describe('TestImageVideoPickerLogic', () => {
  it.each([
    ['succeeded', 'a.jpg', '1/1', 2],
    ['failed', 'a.mkv', null, null],
  ])('a single pick and compression that %s', async (_, name, progress, kb) => {
    picker.answers.push([name])

    await logic.pickImageAndCompress()

    // A failed compression comes back as none, so the screen keeps what it had.
    expect(shown().progress).toBe(progress)
    // For a.jpg this expects 2 * 1024 = 2048 bytes; for a.mkv the result list is still empty, so
    // the optional access falls back to null.
    expect(logic.state.compressedResults.peek()[0]?.size ?? null).toBe(
      kb === null ? null : kb * 1024,
    )
  })

  it('counts a multi-image compression up and ends with "所有图片压缩完成"', async () => {
    picker.answers.push(['a.jpg', 'b.jpg', 'c.jpg'])
    const counts: number[] = []
    // Collected along the way, since the end state alone could not show that the count went up
    // image by image.
    const stop = logic.state.compressedCount.subscribe((n) => counts.push(n))

    await logic.pickImagesAndCompress()
    stop()

    expect(counts).toEqual([0, 1, 2, 3])
    expect(shown()).toEqual({ images: 3, video: false, progress: '3/3', done: true })
    expect(logic.state.compressedResults.peek().every((r) => r?.size === 2048)).toBe(true)
  })

  it('replaces images by a picked video and a video by picked images', async () => {
    // Three picks on one controller: each has to clear what the other kind of media left behind,
    // including the finished progress of the two images.
    picker.answers.push(['a.jpg', 'b.jpg'], ['clip.mp4'], ['c.jpg'])

    await logic.pickImagesAndCompress()
    await logic.pickVideo()
    expect(shown()).toEqual({ images: 0, video: true, progress: null, done: false })

    await logic.pickImageAndCompress()
    expect(shown()).toEqual({ images: 1, video: false, progress: '1/1', done: true })
  })

  it('asks for a selection before compressing', async () => {
    await logic.compressImages()
    expect(toastText()).toBe('请先选择图片')
  })

  it('shows the prefix and the error of a failed operation, keeping the fields', async () => {
    picker.answers.push(['a.jpg'])
    await logic.pickImageAndCompress()
    await vi.advanceTimersByTimeAsync(2_500)

    // The fake camera rejects before any field is touched, so the image of the earlier pick has to
    // remain.
    await logic.takePhoto()

    expect(toastText()).toBe('拍照失败: 没有摄像头')
    expect(shown().images).toBe(1)
  })

  it('changes nothing once the screen has closed', async () => {
    picker.answers.push(['a.jpg'])
    // Not awaited yet, so the controller is closed while the pick is still under way; the isClosed
    // check then has to drop the result.
    const pending = logic.pickImageAndCompress()
    ControllerRegistry.unregister(TestImageVideoPickerLogic)

    await pending

    expect(shown().images).toBe(0)
  })
})
