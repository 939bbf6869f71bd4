/*
 * Runs the manager with a fake picker, codec and video tools over an in-memory file store, so no
 * platform is touched. A test queues file names in `picker.answers`, calls the manager, then
 * checks the recorded picks, the order of callbacks or the toast shown. Each test starts from
 * fresh fakes, and a pick with nothing queued counts as cancelled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { DialogOverlay } from '@/framework/dialog_overlay'
import { FileStoreMemory } from '@/platform/file_store/file_store_memory'
import { FakeCodec, FakePicker, FakeVideoTools } from '@/testing/media_fakes'

import { CompressStatus } from './compressed_image_result'
import { ImageCompressor } from './image_compressor'
import { ImagePickerManager } from './image_picker_manager'
import { VideoCompressor } from './video_compressor'

let picker: FakePicker
let videoTools: FakeVideoTools
let manager: ImagePickerManager

// One store serves the manager and both compressors: the manager writes the picked file there, and
// the compressors must find it under the returned path.
beforeEach(() => {
  DialogOverlay.resetForTests()
  const files = new FileStoreMemory()
  picker = new FakePicker()
  videoTools = new FakeVideoTools()
  ImagePickerManager.resetForTests({
    picker,
    files,
    imageCompressor: new ImageCompressor(files, new FakeCodec()),
    videoCompressor: new VideoCompressor(files, videoTools),
  })
  // Read after the reset, since the reset replaces the shared instance; one fetched earlier would
  // keep the previous test's picker.
  manager = ImagePickerManager.instance
})

afterEach(() => {
  ImagePickerManager.resetForTests()
  DialogOverlay.resetForTests()
})

/**
 * Writes the three callbacks into one list, so a test can check their order as well as their
 * arguments.
 */
function record() {
  const events: string[] = []
  return {
    events,
    onDone: () => events.push('done'),
    onCompressed: (position: number, result: { status: string; width: number }) =>
      events.push(`compressed ${position} ${result.status} ${result.width}`),
    onPicked: (paths: string[] | null) => events.push(`picked ${paths?.length ?? 'none'}`),
  }
}

describe('ImagePickerManager.pickImagesAndCompress', () => {
  it('reports a cancelled multi-pick as none, then done once', async () => {
    const { events, onDone, onCompressed, onPicked } = record()

    await manager.pickImagesAndCompress(9, onDone, onCompressed, onPicked)

    // A count other than 1 is passed on as the limit. The empty answer becomes null, so nothing is
    // compressed, yet done still follows.
    expect(picker.picks).toEqual([{ kind: 'image', multiple: true, limit: 9 }])
    expect(events).toEqual(['picked none', 'done'])
  })

  it('compresses the picked images in list order, whatever each outcome', async () => {
    // The middle file fails to compress. Its failure arrives as a result with width 0 and not as
    // an exception, so the third picture still gets its turn.
    picker.answers.push(['a.jpg', 'b.mkv', 'c.jpg'])
    const { events, onDone, onCompressed, onPicked } = record()

    await manager.pickImagesAndCompress(3, onDone, onCompressed, onPicked)

    expect(events).toEqual([
      'picked 3',
      'compressed 0 success 1440',
      'compressed 1 failed 0',
      'compressed 2 success 1440',
      'done',
    ])
  })

  // A count of 1 can't go through `pickImages`, which throws below 2.
  it('turns a count of 1 into a single pick', async () => {
    picker.answers.push(['a.jpg'])
    const { events, onDone, onCompressed, onPicked } = record()

    await manager.pickImagesAndCompress(1, onDone, onCompressed, onPicked)

    expect(picker.picks).toEqual([{ kind: 'image', multiple: false }])
    expect(events).toEqual(['picked 1', 'compressed 0 success 1440', 'done'])
  })
})

describe('ImagePickerManager', () => {
  it('refuses a multi-pick limit below 2', async () => {
    await expect(manager.pickImages(1)).rejects.toThrow(RangeError)
    // The limit is checked before the picker is asked, so no pick is recorded.
    expect(picker.picks).toEqual([])
  })

  it('keeps the picked file name and extension in its path', async () => {
    picker.answers.push(['IMG_0042.jpg'])

    // The name is split at its last dot into `IMG_0042` and `.jpg`; the store puts the two numbers
    // between them.
    expect(await manager.pickImage()).toMatch(/^\/tmp\/IMG_0042_\d+_\d+\.jpg$/)
  })

  it('gives none for a compression that failed', async () => {
    picker.answers.push(['clip.mkv'])

    expect(await manager.pickImageAndCompress()).toBeNull()
  })

  // The upper-case ending shows that the video check ignores case. 301_000 ms is 301 whole
  // seconds, over the limit of 300. A photo passes with 0 ms because its duration is never asked
  // for.
  it.each([
    ['CLIP.MOV', 10_000, true, null],
    ['clip.mp4', 301_000, false, '视频时长超过5分钟'],
    ['clip.mp4', null, false, '无法获取视频信息'],
    ['photo.jpg', 0, true, null],
    // Not a video by its name: the image compressor gets it, and fails.
    ['clip.mkv', 10_000, false, '压缩失败'],
  ])(
    'pickImageOrVideo of %s (%s ms) succeeds: %s, toast %s',
    async (name, durationMs, succeeds, toast) => {
      picker.answers.push([name])
      videoTools.info = { durationMs, width: 720, height: 1280 }

      const result = await manager.pickImageOrVideo()

      expect(result !== null).toBe(succeeds)
      expect(DialogOverlay.toast.peek()?.text ?? null).toBe(toast)
    },
  )

  // Null alone doesn't tell a cancelled pick from a failed one; only a failure shows a toast.
  it('gives none for a cancelled pickImageOrVideo, without a toast', async () => {
    expect(await manager.pickImageOrVideo()).toBeNull()
    expect(DialogOverlay.toast.peek()).toBeNull()
  })

  it('compressImages reports each position, then done', async () => {
    // Two queued answers, one for each of the two single picks below.
    picker.answers.push(['a.jpg'], ['b.jpg'])
    const paths = [(await manager.pickImage())!, (await manager.pickImage())!]
    const results: string[] = []

    await manager.compressImages(
      paths,
      () => results.push('done'),
      (position, result) => results.push(`${position} ${result.status}`),
    )

    expect(results).toEqual([`0 ${CompressStatus.success}`, `1 ${CompressStatus.success}`, 'done'])
  })
})
