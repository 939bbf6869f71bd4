/*
 * Tests picking, compressing and uploading pictures through the controller. A fake picker answers
 * from a queue, a fake codec does the compression, and the session's service records upload
 * requests and can be told to fail or delay them. The upload tests put items straight into the
 * controller's list in a chosen status instead of picking them. To look at a state between start
 * and outcome, a test keeps the promise, checks the items and awaits the promise afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { UploadScene } from '@/component/network/upload_scene'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { platform } from '@/platform'
import type { ImageSize } from '@/platform/image_codec/image_codec'
import { FakeCodec, type FakePicker, installFakeMedia } from '@/testing/media_fakes'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import { ImagePickerController } from './image_picker_controller'
import { ImageUploadItem, ImageUploadStatus } from './image_upload_item'

const session = withSeededSession()

/** Holds every compression until `release` is called. */
class GatedCodec extends FakeCodec {
  private _open: () => void = () => {}
  /**
   * Must stay below `_open`: field initialisers run in order, and this one replaces the empty
   * function with the promise's resolver. The other way round, `release` would do nothing and the
   * compressions would hang.
   */
  private _gate = new Promise<void>((resolve) => (this._open = resolve))

  release(): void {
    this._open()
  }

  override async sizeOf(blob: Blob): Promise<ImageSize | null> {
    // All calls wait on the same promise, so one release lets the waiting ones go and later ones
    // pass straight through.
    await this._gate
    return super.sizeOf(blob)
  }
}

let picker: FakePicker
let controller: ImagePickerController

beforeEach(() => {
  ;({ picker } = installFakeMedia(platform().fileStore))
  controller = new ImagePickerController()
})

const statuses = () => controller.state.images.value.map((item) => item.status.peek())
const toast = () => DialogOverlay.toast.peek()?.text

/** A picture already compressed into the file store, in the given status. */
async function itemIn(status: ImageUploadStatus, url: string | null = null) {
  const path = await platform().fileStore.write(new Blob(['picture 800x600']), { ext: '.jpg' })
  const item = new ImageUploadItem(path)
  // Gives the item its compressed file first; the wanted status is then written over whatever this
  // left. Items in a failed status therefore have a file as well, which uploading again needs.
  item.compressSuccess(path)
  item.status.value = status
  item.url = url
  controller.state.images.add(item)
  return item
}

describe('picking', () => {
  // The limit is what is left of 9: none held gives 9, and 7 held gives 2. With 8 held one place
  // is left, so the single picker is used and no limit is passed.
  it.each([
    [0, true, 9],
    [7, true, 2],
    [8, false, undefined],
  ])(
    'with %i pictures held picks with the multi-picker %s (limit %s)',
    async (held, multiple, limit) => {
      for (let i = 0; i < held; i++) await itemIn(ImageUploadStatus.compressed)
      picker.answers.push(['a.jpg'])
      await controller.pickImages()
      expect(picker.picks).toEqual([{ kind: 'image', multiple, ...(limit ? { limit } : {}) }])
      expect(controller.state.images.length).toBe(held + 1)
    },
  )

  it('opens no picker with 9 pictures held, and says so', async () => {
    for (let i = 0; i < 9; i++) await itemIn(ImageUploadStatus.compressed)
    await controller.pickImages()
    expect(picker.picks).toEqual([])
    expect(toast()).toBe('最多只能选择9张图片')
  })

  it('adds the picks as compressing, then gives each its own result', async () => {
    const codec = new GatedCodec()
    ;({ picker } = installFakeMedia(platform().fileStore, codec))
    // Installing the gated codec also brought a new picker, so the answer must be queued after
    // `picker` was reassigned.
    picker.answers.push(['a.jpg', 'b.mkv', 'c.jpg'])
    const done = controller.pickImages()
    // Lets the pick run as far as the closed gate. Awaiting `done` here would never end, because
    // the gate opens further down.
    await settleNetwork(5)
    expect(statuses()).toEqual(['compressing', 'compressing', 'compressing'])
    expect(controller.isProcessing).toBe(true)
    codec.release()
    await done
    // The file that is no picture fails alone: it keeps its place in the list and does not stop
    // the one after it.
    expect(statuses()).toEqual(['compressed', 'compressFailed', 'compressed'])
    expect(toast()).toBe('图片解析失败，请重新上传有效图片')
    const [first] = controller.state.images.value
    // The compressed picture is a new file, and the item keeps the picked path beside it.
    expect(first?.compressedPath).not.toBe(first?.originalPath)
  })

  it('drops the result of a picture deleted while it was compressed', async () => {
    const codec = new GatedCodec()
    ;({ picker } = installFakeMedia(platform().fileStore, codec))
    picker.answers.push(['a.jpg', 'b.jpg'])
    const done = controller.pickImages()
    await settleNetwork(5)
    const [first, second] = controller.state.images.value
    // Deleted while the gate is closed, so its result arrives when the item is no longer in the
    // list.
    if (first) controller.deleteImage(first)
    codec.release()
    await done
    expect(controller.state.images.value).toEqual([second])
    // The late result is not written to the deleted item, which keeps its last status.
    expect(first?.status.peek()).toBe('compressing')
    expect(second?.status.peek()).toBe('compressed')
  })
})

describe('uploading every picture', () => {
  it('uploads only the compressed and the failed ones, and lists every URL in order', async () => {
    const done = await itemIn(ImageUploadStatus.uploadSuccess, 'https://x/done.jpg')
    await itemIn(ImageUploadStatus.uploadFailed)
    await itemIn(ImageUploadStatus.compressed)
    expect(await controller.uploadAllImages()).toBe(true)
    expect(statuses()).toEqual(['uploadSuccess', 'uploadSuccess', 'uploadSuccess'])
    const uploads = await session.service.requests('/v1/resource/upload')
    // Two requests for three pictures: the one already uploaded is not sent again, and its old URL
    // still takes first place below.
    expect(uploads).toHaveLength(2)
    const urls = controller.getUploadedUrls()
    expect(urls[0]).toBe(done.url)
    expect(urls.slice(1)).toEqual([
      expect.stringMatching(/^\/__media\/upload\//),
      expect.stringMatching(/^\/__media\/upload\//),
    ])
  })

  it('refuses while a picture failed to compress', async () => {
    await itemIn(ImageUploadStatus.compressed)
    await itemIn(ImageUploadStatus.compressFailed)
    expect(await controller.uploadAllImages()).toBe(false)
    expect(toast()).toBe('请删除错误的图片后重试')
    // One picture was ready to go, yet nothing was sent: the check covers the whole list before
    // the first upload starts.
    expect(await session.service.requests('/v1/resource/upload')).toEqual([])
  })

  it('gives true at once with no pictures', async () => {
    expect(await controller.uploadAllImages()).toBe(true)
    expect(controller.getUploadedUrls()).toEqual([])
  })

  it('leaves a failed upload in the list as failed and gives false', async () => {
    await itemIn(ImageUploadStatus.compressed)
    await itemIn(ImageUploadStatus.compressed)
    // The fault hits one of the two uploads; the other must still go through.
    await session.service.fault({ path: '/v1/resource/upload', httpStatus: 500 })
    expect(await controller.uploadAllImages()).toBe(false)
    // Sorted because the test does not settle which of the two uploads meets the fault.
    expect(statuses().sort()).toEqual(['uploadFailed', 'uploadSuccess'])
  })

  it('completes the batch for the others when a picture is deleted while it uploads', async () => {
    const gone = await itemIn(ImageUploadStatus.compressed)
    await itemIn(ImageUploadStatus.compressed)
    // Both uploads are held up for 100 ms, so the deletion below falls in the middle of them.
    await session.service.fault({ path: '/v1/resource/upload', delayMs: 100, times: 2 })
    const done = controller.uploadAllImages()
    // Checked without an await in between: both items are marked as uploading during the call
    // itself.
    expect(statuses()).toEqual(['uploading', 'uploading'])
    controller.deleteImage(gone)
    // The deleted picture neither fails the batch nor keeps it waiting, and it does not come back
    // into the list.
    expect(await done).toBe(true)
    expect(statuses()).toEqual(['uploadSuccess'])
  })
})

describe('uploading one picture again', () => {
  it('shows a new upload from 0, then its outcome', async () => {
    const item = await itemIn(ImageUploadStatus.uploadFailed)
    // Not awaited yet, so that the status and the progress of 0 can be seen before the upload
    // ends.
    const done = controller.reuploadImage(item)
    expect(item.status.peek()).toBe('uploading')
    expect(item.uploadModel?.progress).toBe(0)
    await done
    expect(item.status.peek()).toBe('uploadSuccess')
    expect(item.url).toMatch(/^\/__media\/upload\//)
  })

  it('refuses a picture without a compressed file', async () => {
    // Built by hand without `compressSuccess`, so it has only the picked path. The failed status
    // is one that may be uploaded again, which leaves the absent file as the reason for the
    // refusal.
    const item = new ImageUploadItem('/tmp/x.jpg')
    item.uploadFailed()
    await controller.reuploadImage(item)
    expect(toast()).toBe('图片无效，无法重新上传')
    expect(item.status.peek()).toBe('uploadFailed')
  })
})

describe('picking one picture for a position', () => {
  const formPicker = () =>
    new ImagePickerController(undefined, { maxCount: 4, uploadScene: UploadScene.report })

  it('adds past the end and replaces in place, each upload started at once with its scene', async () => {
    const form = formPicker()
    picker.answers.push(['a.jpg'], ['b.jpg'], ['c.jpg'])
    await form.pickImageAt(0)
    // Position 5 with one picture held lies past the end: the new one is added at index 1 and
    // leaves no gap.
    await form.pickImageAt(5)
    const [first, second] = form.state.images.value
    // Position 0 is taken, so this pick replaces the first picture and the list stays at two,
    // while the uploads come to three.
    await form.pickImageAt(0)
    // `pickImageAt` does not wait for the upload it starts, so the outcome has to be polled for.
    await vi.waitFor(() =>
      expect(form.state.images.value.map((i) => i.status.peek())).toEqual([
        'uploadSuccess',
        'uploadSuccess',
      ]),
    )
    expect(form.state.images.value[0]).not.toBe(first)
    expect(form.state.images.value[1]).toBe(second)
    expect(picker.picks.every((p) => !p.multiple)).toBe(true)
    const uploads = await session.service.requests('/v1/resource/upload')
    // This '4' is the report scene as it is sent; it has nothing to do with the `maxCount` of 4.
    expect(uploads.map((r) => (r.body as { scene: string }).scene)).toEqual(['4', '4', '4'])
  })

  // An empty answer is a cancelled pick and shows no toast. A file that is no picture shows one
  // but is not added, unlike in `pickImages`, which keeps it as failed.
  it.each([
    ['a cancelled pick', [], undefined],
    ['a file that is no picture', ['clip.mkv'], '图片解析失败，请重新上传有效图片'],
  ])('changes nothing after %s', async (_, names, shown) => {
    const form = formPicker()
    picker.answers.push(names)
    await form.pickImageAt(0)
    expect(form.state.images.length).toBe(0)
    expect(toast()).toBe(shown)
  })

  it('takes no fifth picture', async () => {
    const form = formPicker()
    picker.answers.push(['a.jpg'], ['b.jpg'], ['c.jpg'], ['d.jpg'], ['e.jpg'])
    // Positions 0 to 3 fill the list; the pick for position 4 finds it full at `maxCount`.
    for (let i = 0; i < 5; i++) await form.pickImageAt(i)
    expect(form.state.images.length).toBe(4)
  })

  it('marks a failed upload failed and re-uploads it with the same scene', async () => {
    const form = formPicker()
    // The fault is used up by the first upload, so uploading again further down succeeds.
    await session.service.fault({ path: '/v1/resource/upload', httpStatus: 500 })
    picker.answers.push(['a.jpg'])
    await form.pickImageAt(0)
    const [item] = form.state.images.value
    await vi.waitFor(() => expect(item?.status.peek()).toBe('uploadFailed'))
    if (item) await form.reuploadImage(item)
    expect(item?.status.peek()).toBe('uploadSuccess')
  })
})
