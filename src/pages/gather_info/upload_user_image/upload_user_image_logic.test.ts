/*
 * Tests the portrait photo step in three parts: filling and uploading the slots, the native face
 * check, and the limit on how often that check may run. Each test gets a new onboarding setup and
 * logic, with a faked date and a list that records the toasts. The native side is played by the
 * test itself: `nextStep` asks for a check, and `report` sends the outcome back over the channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { UploadStatus } from '@/component/network/upload_status'
import { authOpTimeKey, opTimesKey } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import type { UserImageExampleProps } from '@/pages/gather_info/widgets/user_image_example'
import {
  type Onboarding,
  settle,
  setUpOnboarding,
  tearDownOnboarding,
  topDialogProps,
} from '@/testing/onboarding_fixture'
import { withStandInService } from '@/testing/stand_in_fixture'

import { UploadUserImageLogic } from './upload_user_image_logic'

const standIn = withStandInService()

const PHOTO_STEP = 11
const UPLOAD = '/v1/resource/upload'
const TOKEN = '/person/singleCheck/getToken'
const CHANNEL = 'realPersonAuthenticationChannel'
/**
 * 24 × 60 × 60 × 1000 ms, the wait that the limit tests measure.
 */
const DAY_MS = 86_400_000
/**
 * The written offset makes this the same instant in whatever time zone the tests run.
 */
const START = new Date('2026-12-21T10:00:00+08:00').getTime()

let onboarding: Onboarding
let logic: UploadUserImageLogic
let toasts: string[]

beforeEach(async () => {
  onboarding = await setUpOnboarding(standIn.service, PHOTO_STEP)
  // Only the date is faked: network and channel timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(START)
  toasts = []
  // Bound before the spy takes the method's place, so that the mock can record the text and still
  // show the real toast without calling itself.
  const showToast = DialogOverlay.showToast.bind(DialogOverlay)
  vi.spyOn(DialogOverlay, 'showToast').mockImplementation((text, options) => {
    toasts.push(text)
    showToast(text, options)
  })
  // The native check starts and reports only when a test says so.
  onboarding.host.answer(CHANNEL, 'beginAuthentication', true)
  logic = ControllerRegistry.register(new UploadUserImageLogic())
})

afterEach(() => {
  // Gives the real `Date` back, so that the fixed time does not leak into other tests.
  vi.useRealTimers()
  tearDownOnboarding()
})

/**
 * A function and not a constant, so that each assertion reads the profile as it is at that moment.
 */
const profile = () => onboarding.gatherInfo.userInfo.peek()
const beginCalls = () => onboarding.host.calls.filter((c) => c.method === 'beginAuthentication')

/** Slot 0 goes through the example sheet, the others straight to the picker. */
async function addPhoto(index: number): Promise<void> {
  logic.selectImage(index)
  if (index === 0) topDialogProps<UserImageExampleProps>().onUpload()
  await settle()
}

async function uploadedPhotos(count: number): Promise<void> {
  // One after the other and in order, because a slot accepts a photo only when it is the next free
  // one.
  for (let i = 0; i < count; i++) await addPhoto(i)
}

/**
 * Plays the native side: `arg` is the face token for a success and the message for a failure. It
 * then settles, so that the effects can be checked at once.
 */
async function report(method: 'authenticationSuccess' | 'authenticationFailed', arg: string) {
  await onboarding.host.call(CHANNEL, method, arg)
  await settle()
}

describe('UploadUserImageLogic photos', () => {
  it('starts with "avatar_token" cleared and fills only the next free slot', async () => {
    expect(profile().avatarToken).toBe('')
    // Slot 0 is still empty, so slot 1 is not the next free one and the tap must not reach the
    // gallery.
    logic.selectImage(1)
    expect(onboarding.gallery.picks).toBe(0)
    logic.selectImage(0)
    expect(DialogOverlay.dialogs.peek()).toHaveLength(1)
    // Closing the sheet is not a choice to upload, so the gallery stays unopened here too.
    topDialogProps<UserImageExampleProps>().onClose()
    expect(DialogOverlay.dialogs.peek()).toHaveLength(0)
    expect(onboarding.gallery.picks).toBe(0)
    await addPhoto(0)
    expect(logic.state.photos.value[0]?.status.peek()).toBe(UploadStatus.success)
    expect(logic.state.isNextButtonEnable).toBe(true)
  })

  it('shows a refused upload as failed and uploads it again on re-upload', async () => {
    await addPhoto(0)
    // This refusal comes as a code in the answer, not as an HTTP error, and has its own toast.
    await standIn.service.fault({ path: UPLOAD, code: 15001, msg: '' })
    await addPhoto(1)
    const refused = logic.state.photos.value[1]
    expect(refused?.status.peek()).toBe(UploadStatus.failed)
    expect(toasts).toContain('你录入的照片信息不符合平台交友规范')
    expect(logic.state.isNextButtonEnable).toBe(false)
    // The same photo object is uploaded again, so its status can be checked below. The `if` is
    // there for the type, since an indexed element may be undefined.
    if (refused) logic.upload(refused)
    await settle()
    expect(refused?.status.peek()).toBe(UploadStatus.success)
  })

  it('skips at once, leaving out a photo still uploading and a failed one', async () => {
    await addPhoto(0)
    await standIn.service.fault({ path: UPLOAD, httpStatus: 500 })
    await addPhoto(1)
    // Used here for a slow success rather than an error: the answer is held back for 300 ms, so
    // this upload is still running when the step is skipped.
    await standIn.service.fault({
      path: UPLOAD,
      code: 200,
      data: { url: '/late.jpg' },
      delayMs: 300,
    })
    // Not `addPhoto`: its settling would wait for this slow upload to end.
    logic.selectImage(2)
    // Long enough for the pick to become an upload, and well short of the 300 ms after which it
    // would end.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(logic.state.photos.value[2]?.status.peek()).toBe(UploadStatus.uploading)
    logic.toNextPage()
    expect(RouteNavigator.currentName).toBe('/gatherLifeImages')
    // Of the three photos one is uploaded, one failed and one is still uploading; just the first
    // reaches the profile.
    expect(profile().personPhotos).toEqual([logic.state.photos.value[0]?.url])
  })
})

describe('UploadUserImageLogic face check', () => {
  it('passes with the first photo: token, "真人验证通过", the photos and the next step', async () => {
    await uploadedPhotos(2)
    logic.showAttention()
    logic.nextStep()
    await settle()
    // The identity-check token of the stand-in standIn.service.
    expect(beginCalls().map((c) => c.args)).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)])

    // The step ends only with this report. Its argument becomes the `avatarToken` of the profile,
    // and the uploaded photos are stored along with it.
    await report('authenticationSuccess', 'face-token-1')
    expect(toasts).toContain('真人验证通过')
    expect(RouteNavigator.currentName).toBe('/gatherLifeImages')
    expect(profile().avatarToken).toBe('face-token-1')
    expect(profile().personPhotos).toEqual(logic.state.photos.value.map((p) => p.url))
  })

  // A cancel by the user is reworded for the toast, while the failed comparison is shown as it was
  // reported.
  it.each([
    ['用户手动取消', '你已取消认证'],
    ['人脸比对失败', '人脸比对失败'],
  ])('a failed check "%s" toasts "%s" and stays on the offer', async (message, shown) => {
    await uploadedPhotos(1)
    logic.showAttention()
    logic.nextStep()
    await settle()
    await report('authenticationFailed', message)
    expect(toasts.at(-1)).toBe(shown)
    expect(profile().avatarToken).toBe('')
    expect(logic.state.isShowAttention.peek()).toBe(true)
    expect(RouteNavigator.currentName).toBe('/uploadUserImages')
  })

  it('asks the uploads to finish before a check', async () => {
    await addPhoto(0)
    // Leaves one photo uploaded and one failed. The one good photo is not enough for a check to
    // begin.
    await standIn.service.fault({ path: UPLOAD, httpStatus: 500 })
    await addPhoto(1)
    logic.showAttention()
    logic.nextStep()
    await settle()
    expect(toasts.at(-1)).toBe('图片尚未全部上传成功，请稍候～')
    expect(beginCalls()).toHaveLength(0)
  })

  it('after three failed token requests moves on unchecked with an empty "avatar_token"', async () => {
    await uploadedPhotos(1)
    logic.showAttention()
    // Three faults for the three attempts below, so none is left for the fourth `nextStep`.
    await standIn.service.fault({ path: TOKEN, httpStatus: 500, times: 3 })
    for (let i = 0; i < 3; i++) {
      logic.nextStep()
      await settle()
    }
    expect(toasts.filter((t) => t === '网络繁忙，请重试')).toHaveLength(3)
    expect(RouteNavigator.currentName).toBe('/uploadUserImages')
    // Each failure must also take the loading overlay away, or it would stay over the page.
    expect(DialogOverlay.loading.peek()).toBeNull()
    // The fourth call moves on although no fault remains, so it is the three earlier failures that
    // decide. The route is checked without a wait, and no native check was begun.
    logic.nextStep()
    expect(RouteNavigator.currentName).toBe('/gatherLifeImages')
    expect(profile().avatarToken).toBe('')
    expect(beginCalls()).toHaveLength(0)
  })
})

describe('UploadUserImageLogic face-check limit', () => {
  // One complete round: ask for the check, wait until it has begun, then report its outcome. By
  // default the user cancels, which keeps the logic on this step for the next round.
  async function checkOnce(
    result: 'authenticationSuccess' | 'authenticationFailed' = 'authenticationFailed',
  ) {
    logic.nextStep()
    await settle()
    await report(result, result === 'authenticationFailed' ? '用户手动取消' : 'token')
  }

  // The boundary belongs to the allowed side: one millisecond less than a day is refused, exactly
  // a day is accepted.
  it.each([
    [DAY_MS / 2, false],
    [DAY_MS - 1, false],
    [DAY_MS, true],
  ])(
    'after three checks, %i ms after the last the next is allowed: %s',
    async (elapsed, allowed) => {
      await uploadedPhotos(1)
      logic.showAttention()
      for (let i = 0; i < 3; i++) {
        // The checks take place at 0, 60 000 and 120 000 ms, so that the first and the last can be
        // told apart when the wait is measured.
        vi.setSystemTime(START + i * 60_000)
        await checkOnce()
      }
      expect(beginCalls()).toHaveLength(3)
      // Counted from the third check. With `DAY_MS - 1` the first one is already 119 999 ms more
      // than a day ago, yet the next is refused, so the wait runs from the last.
      vi.setSystemTime(START + 2 * 60_000 + elapsed)
      logic.nextStep()
      await settle()
      // A refused attempt must not reach the native side, so the count stays at 3.
      expect(beginCalls()).toHaveLength(allowed ? 4 : 3)
      // Checks both directions: the refusal text has to appear when the check is held back and
      // must not be the last toast when it is allowed.
      expect(toasts.at(-1) === '操作频繁，请24小时后再试').toBe(!allowed)
    },
  )

  it('counts per IM id, so another account on the device is not held back', async () => {
    // Puts another id at its limit, with three checks and the last one just now. A counter shared
    // by the device would refuse the check below.
    await StorageManager.write(authOpTimeKey('im_other'), START)
    await StorageManager.write(opTimesKey('im_other'), 3)
    await uploadedPhotos(1)
    logic.showAttention()
    await checkOnce()
    expect(beginCalls()).toHaveLength(1)
    // This account's own counter reads 1 and not 4, so the other id's checks were not added to it.
    expect(StorageManager.read(opTimesKey(onboarding.imId))).toBe(1)
  })
})
