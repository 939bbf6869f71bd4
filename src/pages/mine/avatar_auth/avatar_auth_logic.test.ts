import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { RealPersonAuthenticationChannel } from '@/component/channels/real_person_authentication_channel'
import { AccountManager } from '@/component/data_manager/account_manager'
import { AppRoutes } from '@/component/router/app_routes'
import { authOpTimeKey, opTimesKey } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { setChannelTransport } from '@/framework/method_channel'
import { RouteNavigator } from '@/framework/route_navigator'
import { AuthStatus } from '@/models/auth_status'
import type { UserImageExampleProps } from '@/pages/gather_info/widgets/user_image_example'
import { platform } from '@/platform'
import type { StandInHost } from '@/platform/host/stand_in_host'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'
import { registered } from '@/testing/framework_fixture'
import { type FakePicker, installFakeMedia } from '@/testing/media_fakes'
import { settleNetwork } from '@/testing/network_settle'
import { JpegCodec, topDialogProps } from '@/testing/onboarding_fixture'
import { withSeededSession } from '@/testing/seeded_session'

import { AvatarAuthLogic, TOO_FREQUENT_TEXT } from './avatar_auth_logic'

const ROUTE = '/avatarAuthPage'
const CHANNEL = 'realPersonAuthenticationChannel'
const DAY_MS = 86_400_000
const START = new Date('2026-12-21T10:00:00+08:00').getTime()

/**
 * Just the route under test is handed to the session.
 */
const session = withSeededSession(AppRoutes.routes.filter((r) => r.name === ROUTE))

let host: StandInHost
let picker: FakePicker
let toasts: string[]

beforeEach(() => {
  // Only the date is faked: network and channel timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(START)
  host = platform().host as StandInHost
  setChannelTransport(host)
  RealPersonAuthenticationChannel.resetForTests()
  // The native check starts and reports only when a test says so.
  host.answer(CHANNEL, 'beginAuthentication', true)
  ;({ picker } = installFakeMedia(platform().fileStore, new JpegCodec()))
  toasts = []
  // Bound before the spy takes its place, so the mock can record a text and still show the toast;
  // calling DialogOverlay.showToast inside the mock would call the mock again.
  const showToast = DialogOverlay.showToast.bind(DialogOverlay)
  vi.spyOn(DialogOverlay, 'showToast').mockImplementation((text, options) => {
    toasts.push(text)
    showToast(text, options)
  })
})

afterEach(() => {
  vi.useRealTimers()
  RealPersonAuthenticationChannel.resetForTests()
  setChannelTransport(null)
})

/**
 * Waits for the controller rather than for the push, then ticks the agreement directly so that
 * submitAuth gets past the agreement sheet.
 */
async function openPage(): Promise<AvatarAuthLogic> {
  void RouteNavigator.push(ROUTE)
  const logic = await registered(AvatarAuthLogic)
  logic.state.isAgreed.value = true
  return logic
}

const starts = () => host.calls.filter((c) => c.method === 'beginAuthentication').length

/**
 * Sends a result as the host would, then lets the save it sets off finish, so assertions can
 * follow at once.
 */
async function report(method: 'authenticationSuccess' | 'authenticationFailed', arg: string) {
  await host.call(CHANNEL, method, arg)
  await settleNetwork()
}

/**
 * Tokens of the profile saves in order of arrival; saves whose avatar_token is null, such as one
 * that carries just a photo, are left out.
 */
async function tokensSent(): Promise<unknown[]> {
  const saved = await session.service.requests('/v1/user')
  return saved
    .map((r) => (r.body as { avatar_token: unknown }).avatar_token)
    .filter((token) => token !== null)
}

describe('AvatarAuthLogic checks', () => {
  // The three checks finish at 10:01, 10:02 and 10:03. A fourth is refused right away and again
  // one millisecond before 10:03 the next day, and starts at exactly 10:03.
  it('counts each finished check and refuses the fourth until 24 hours after the third', async () => {
    const logic = await openPage()
    expect(logic.state.buttonState.peek()).toBe(ConfirmButtonState.normal)
    for (let check = 1; check <= 3; check++) {
      await logic.submitAuth()
      expect(starts()).toBe(check)
      // The clock moves before the report because a check is counted when its result arrives, not
      // when it starts.
      vi.setSystemTime(START + check * 60_000)
      await report('authenticationFailed', '用户手动取消')
    }
    // The host's own cancel message is swapped for this text.
    expect(toasts.filter((t) => t === '你已取消认证')).toHaveLength(3)
    expect(logic.state.authStatus.peek()).toBe(AuthStatus.failed)
    expect(await tokensSent()).toEqual(['-1', '-1', '-1'])
    const third = START + 3 * 60_000

    await logic.submitAuth()
    vi.setSystemTime(third + DAY_MS - 1)
    await logic.submitAuth()
    expect(toasts.filter((t) => t === TOO_FREQUENT_TEXT)).toHaveLength(2)
    expect(starts()).toBe(3)

    vi.setSystemTime(third + DAY_MS)
    await logic.submitAuth()
    expect(starts()).toBe(4)
    await report('authenticationSuccess', 'liveness-ok')
    // The count starts over at 1 once the 24 hours are up, instead of going on to 4.
    expect(StorageManager.read(opTimesKey(AccountManager.instance.imId))).toBe(1)
    expect(logic.state.authStatus.peek()).toBe(AuthStatus.certified)
    expect(RouteNavigator.currentName).toBe('/root')
  })

  it('saves a passed check again without a new check when the first save failed', async () => {
    const logic = await openPage()
    await logic.submitAuth()
    // Makes the save after the report fail; the later save goes through.
    await session.service.fault({ path: '/v1/user', code: 500, msg: '' })
    await report('authenticationSuccess', 'liveness-7')
    expect(toasts).toContain('数据更新失败，请重试')
    expect(RouteNavigator.currentName).toBe(ROUTE)

    await logic.submitAuth()
    await settleNetwork()
    // The second submit starts no check: the same token is sent twice and the counter stays at 1.
    expect(starts()).toBe(1)
    expect(await tokensSent()).toEqual(['liveness-7', 'liveness-7'])
    expect(StorageManager.read(opTimesKey(AccountManager.instance.imId))).toBe(1)
    expect(RouteNavigator.currentName).toBe('/root')
    expect(AccountManager.instance.currentUser.peek().avatarVerification).toBe(2)
  })

  it('neither counts nor sends a result that arrives after the page closed', async () => {
    const logic = await openPage()
    await logic.submitAuth()
    // Closing the page disposes the watch on the channel's result, so the late report finds no
    // listener.
    RouteNavigator.pop()
    await settleNetwork()
    await report('authenticationSuccess', 'liveness-late')
    expect(StorageManager.read(authOpTimeKey(AccountManager.instance.imId))).toBeNull()
    expect(await tokensSent()).toEqual([])
  })

  // Each row gives the failing step, the fault to inject and the expected toast. Both steps come
  // before beginAuthentication, so no check starts and the limiter key stays unset.
  it.each([
    [
      'the photo download',
      { path: '/__media/photo/person-10000-1.svg', httpStatus: 404 },
      '图片下载失败，请重试',
    ],
    [
      'the token request',
      { path: '/person/singleCheck/getToken', httpStatus: 500 },
      '网络繁忙，请重试',
    ],
  ])('stops without counting when %s fails', async (_step, fault, text) => {
    const logic = await openPage()
    await session.service.fault(fault)
    await logic.submitAuth()
    await settleNetwork()
    expect(toasts).toContain(text)
    expect(starts()).toBe(0)
    expect(StorageManager.read(opTimesKey(AccountManager.instance.imId))).toBeNull()
  })
})

describe('AvatarAuthLogic first photo', () => {
  it('uploads a photo for a user without one and saves it as the only personal photo', async () => {
    // Photos are cleared and the account refreshed before the page opens, because onInit reads the
    // first photo just once.
    await session.call('POST', '/v1/user', { person_photos: [] })
    await AccountManager.instance.refreshUserInfo()
    const logic = await openPage()
    expect(logic.state.buttonState.peek()).toBe(ConfirmButtonState.disabled)
    // Queued before the upload is tapped, so the picker has its answer ready.
    picker.answers.push(['me.jpg'])
    logic.selectAvatarImage()
    topDialogProps<UserImageExampleProps>().onUpload()
    // isPhotoSaved is set last in the upload flow, so once it is true the address, the button and
    // the profile are settled too.
    await vi.waitFor(() => expect(logic.state.isPhotoSaved.peek()).toBe(true))
    const url = logic.state.avatarUrl
    expect(url).toMatch(/^\/__media\/upload\//)
    expect(AccountManager.instance.currentUser.peek().personPhotos).toEqual([url])
    expect(logic.state.buttonState.peek()).toBe(ConfirmButtonState.normal)

    // The check compares against the picked file: nothing is downloaded.
    await logic.submitAuth()
    expect(starts()).toBe(1)
    expect(await session.service.requests(url)).toEqual([])
  })
})

describe('AvatarAuthLogic first photo not saved', () => {
  it('keeps the uploaded photo for the check when saving it to the profile fails', async () => {
    await session.call('POST', '/v1/user', { person_photos: [] })
    await AccountManager.instance.refreshUserInfo()
    const logic = await openPage()
    await session.service.fault({ path: '/v1/user', code: 500, msg: '' })
    picker.answers.push(['me.jpg'])
    logic.selectAvatarImage()
    topDialogProps<UserImageExampleProps>().onUpload()
    // isPhotoSaved never turns true here, so the wait is for the address, which is set before the
    // profile save starts; settling then lets that save fail.
    await vi.waitFor(() => expect(logic.state.avatarUrl).not.toBe(''))
    await settleNetwork()
    expect(logic.state.isPhotoSaved.peek()).toBe(false)
    // The button depends on the address alone, so the failed save does not disable it.
    expect(logic.state.buttonState.peek()).toBe(ConfirmButtonState.normal)
    expect(AccountManager.instance.currentUser.peek().personPhotos).toEqual([])
    await logic.submitAuth()
    expect(starts()).toBe(1)
  })
})
