/*
 * Drives CustomImagePickerController through a fake gallery, a fake codec and a seeded service
 * session, and checks item statuses, upload scenes, toasts and dialogs. New controllers are built
 * before each test, which queues file names in picker.answers before it triggers a pick. Uploads
 * reach the session's service, so a test can inject an HTTP fault first and read the logged
 * requests afterwards. The avatar tests compare against the first portrait of the seeded account.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
import { ImageUploadStatus } from '@/component/image_picker/image_upload_item'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { platform } from '@/platform'
import type { ImageCodec, ImageSize } from '@/platform/image_codec/image_codec'
import type { HorizontalConfirmWidgetProps } from '@/support_widgets/confirm_dialogs/horizontal_confirm_widget'
import { type FakePicker, installFakeMedia } from '@/testing/media_fakes'
import { settleNetwork } from '@/testing/network_settle'
import { topDialogProps } from '@/testing/onboarding_fixture'
import { withSeededSession } from '@/testing/seeded_session'

import {
  AVATAR_HINT_TEXT,
  CustomImagePickerController,
  KEEP_ONE_LIFE_PHOTO_TEXT,
  savedPhotoItem,
} from './custom_image_picker_controller'
import { SceneType } from './scene_type'

const session = withSeededSession()
const UPLOAD = '/v1/resource/upload'

/** Encodes every picture as a JPEG as far as the upload endpoint looks; "broken" files fail. */
class JpegCodec implements ImageCodec {
  async sizeOf(blob: Blob): Promise<ImageSize | null> {
    // encodeJpeg below always yields a blob, so a null size is this codec's way to make a
    // compression fail.
    return (await blob.text()).startsWith('picture') ? { width: 1080, height: 1440 } : null
  }

  encodeJpeg(): Promise<Blob | null> {
    return Promise.resolve(
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'image/jpeg' }),
    )
  }
}

let picker: FakePicker
/**
 * Starts empty behind the cast; beforeEach fills in one controller per scene.
 */
const grids = {} as Record<SceneType, CustomImagePickerController>

beforeEach(() => {
  ;({ picker } = installFakeMedia(platform().fileStore, new JpegCodec()))
  // Fresh controllers keep pictures from carrying over between tests. They look up the picker
  // manager only when they pick or compress.
  for (const scene of SceneType.values) grids[scene] = new CustomImagePickerController(scene)
})

const toast = () => DialogOverlay.toast.peek()?.text
/**
 * String() lets the expectations compare scenes as text, whatever type the request body carries.
 */
const scenesSent = async () =>
  (await session.service.requests(UPLOAD)).map((r) => String((r.body as { scene: unknown }).scene))

/** Every status the grid's pictures pass through, in order. */
function recordStatuses(grid: CustomImagePickerController): ImageUploadStatus[] {
  // Call this before the pick, on a grid whose list changes once: a further list change would
  // subscribe the same items again and record their statuses twice.
  const seen: ImageUploadStatus[] = []
  // The controller calls startCompress before it adds the item, so "compressing" is already set
  // when the list reports it. Reading the status here catches that first value; the subscription
  // catches the later ones.
  grid.state.images.subscribe((items) => {
    for (const item of items) {
      if (seen.length === 0 || item.status.peek() !== seen.at(-1)) seen.push(item.status.peek())
      item.status.subscribe((status) => seen.push(status))
    }
  })
  return seen
}

describe('a grid of the profile editor', () => {
  it('compresses and uploads a picked photo at once, as an update (scene 2)', async () => {
    const seen = recordStatuses(grids.personal)
    picker.answers.push(['IMG_1.jpg'])
    await grids.personal.pickSingleImage()
    const [item] = grids.personal.state.images.value
    // pickSingleImage resolves only after the upload has ended, so the whole sequence is there
    // without further waiting.
    expect(seen).toEqual(['compressing', 'compressed', 'uploading', 'uploadSuccess'])
    expect(item?.url).toMatch(/^\/__media\/upload\//)
    expect(await scenesSent()).toEqual(['2'])
  })

  it('leaves a failed upload to a tap, which uploads it again as a personal photo (scene 1)', async () => {
    // With no `times`, the fault hits just the first upload here, and the retry gets through.
    await session.service.fault({ path: UPLOAD, httpStatus: 500 })
    picker.answers.push(['IMG_1.jpg'])
    await grids.life.pickSingleImage()
    const [item] = grids.life.state.images.value
    expect(item?.status.peek()).toBe(ImageUploadStatus.uploadFailed)
    // Subscribed after the failure, so the list holds only what the retry does.
    const seen: ImageUploadStatus[] = []
    item?.status.subscribe((status) => seen.push(status))
    if (item) await grids.life.reuploadImage(item)
    // There is no "compressing": the retry goes back to "compressed" and sends the file that was
    // already compressed.
    expect(seen).toEqual(['compressed', 'uploading', 'uploadSuccess'])
    // The failed request is logged too, hence two entries: the first attempt as an update, then
    // the retry.
    expect(await scenesSent()).toEqual(['2', '1'])
  })

  it.each([
    ['a failed compression of a new photo', false, '图片解析失败'],
    ['a failed compression of a replacement', true, '图片解析失败，请重新上传有效图片'],
  ])('%s shows "图片错误" and the toast %s', async (_, isReplace, text) => {
    // A good photo goes in first, so the replacement case has a tile to replace.
    picker.answers.push(['IMG_1.jpg'])
    await grids.life.pickSingleImage()
    picker.answers.push(['broken.png'])
    const [first] = grids.life.state.images.value
    if (isReplace && first) await grids.life.replaceImage(first)
    else await grids.life.pickSingleImage()
    const statuses = grids.life.state.images.value.map((item) => item.status.peek())
    // A failed replacement has already taken the old tile's place, leaving one item; a failed new
    // photo is appended behind the good one, leaving two.
    expect(statuses).toEqual(isReplace ? ['compressFailed'] : ['uploadSuccess', 'compressFailed'])
    expect(toast()).toBe(text)
  })

  it('puts a replacement in the place of the photo it replaces', async () => {
    grids.personal.state.images.addAll(['/a.jpg', '/b.jpg', '/c.jpg'].map(savedPhotoItem))
    const second = grids.personal.state.images.value[1]
    picker.answers.push(['IMG_9.jpg'])
    if (second) await grids.personal.replaceImage(second)
    const urls = grids.personal.state.images.value.map((item) => item.url)
    // The untouched neighbours show that the new item landed at index 1 and was not appended.
    expect([urls[0], urls[2]]).toEqual(['/a.jpg', '/c.jpg'])
    expect(urls[1]).toMatch(/^\/__media\/upload\//)
  })

  it('keeps the only life photo, but lets the only portrait go', async () => {
    // savedPhotoItem marks the item as uploaded with a URL, which is what the keep-one rule looks
    // for.
    grids.life.state.images.add(savedPhotoItem('/life.jpg'))
    grids.personal.state.images.add(savedPhotoItem('/someone.jpg'))
    const [life] = grids.life.state.images.value
    const [portrait] = grids.personal.state.images.value
    if (life) await grids.life.deleteImage(life)
    if (portrait) await grids.personal.deleteImage(portrait)
    expect(toast()).toBe(KEEP_ONE_LIFE_PHOTO_TEXT)
    expect(grids.life.state.images.length).toBe(1)
    expect(grids.personal.state.images.length).toBe(0)
  })

  it('lets the only life photo go when its upload failed, so another can be picked', async () => {
    // Two faults are needed: one for the first upload and one for the retry below.
    await session.service.fault({ path: UPLOAD, httpStatus: 500, times: 2 })
    picker.answers.push(['IMG_1.jpg'])
    await grids.life.pickSingleImage()
    const [failed] = grids.life.state.images.value
    if (failed) await grids.life.reuploadImage(failed)
    expect(failed?.status.peek()).toBe(ImageUploadStatus.uploadFailed)
    // The status is uploadFailed, so the item does not count as saved and the keep-one rule lets
    // it go.
    if (failed) await grids.life.deleteImage(failed)
    expect(grids.life.state.images.length).toBe(0)
    expect(toast()).not.toBe(KEEP_ONE_LIFE_PHOTO_TEXT)
  })

  it.each([
    ['delete', '删除'],
    ['replace', '更新'],
  ])(
    'asks before it may %s the certified avatar photo, and stops on "取消"',
    async (action, title) => {
      const avatar = AccountManager.instance.currentUser.peek().personPhotos?.[0] ?? ''
      // The dialog depends on this value being 2, so the precondition is checked before the
      // action.
      expect(AccountManager.instance.currentUser.peek().avatarVerification).toBe(2)
      const item = savedPhotoItem(avatar)
      grids.personal.state.images.add(item)
      // Not awaited yet: the promise stays pending until the dialog is answered, so awaiting it
      // here would hang.
      const done =
        action === 'delete' ? grids.personal.deleteImage(item) : grids.personal.replaceImage(item)
      // The controller reaches the dialog without awaiting anything before it, so its props can be
      // read straight away.
      const dialog = topDialogProps<HorizontalConfirmWidgetProps>()
      expect([dialog.text, dialog.confirmTitle]).toEqual([AVATAR_HINT_TEXT, title])
      dialog.onCancel()
      await done
      // Lets outstanding requests finish, so a late change to the grid would show in the checks
      // below.
      await settleNetwork()
      expect(grids.personal.state.images.value).toEqual([item])
      // For "replace", this shows that the question comes before the gallery opens.
      expect(picker.picks).toHaveLength(0)
    },
  )

  it('never asks for the life grid or for a photo that is not the saved avatar', async () => {
    const avatar = AccountManager.instance.currentUser.peek().personPhotos?.[0] ?? ''
    // It has the avatar's own URL, so only the scene check keeps the dialog away.
    const life = savedPhotoItem(avatar)
    // The second photo keeps the keep-one rule from blocking the deletion.
    grids.life.state.images.addAll([life, savedPhotoItem('/other.jpg')])
    grids.personal.state.images.add(savedPhotoItem('/other.jpg'))
    await grids.life.deleteImage(life)
    const [portrait] = grids.personal.state.images.value
    if (portrait) await grids.personal.deleteImage(portrait)
    expect(DialogOverlay.dialogs.peek()).toEqual([])
    expect(grids.life.state.images.length).toBe(1)
    expect(grids.personal.state.images.length).toBe(0)
  })
})
