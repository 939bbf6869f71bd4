/*
 * Drives the identity step's controller through real navigation against a test service, without
 * drawing the page. Before each test a user is signed in and the account safety route is pushed,
 * so the identity page has something beneath it to return to. The tests read the requests that
 * reached the service, the toasts and the controller's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { openMemoryStores, signIn } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { settleNetwork } from '@/testing/network_settle'
import { withStandInService } from '@/testing/stand_in_fixture'

import { AccountDelIdentifyBinding } from './account_del_identify_binding'
import { AccountDelIdentifyLogic } from './account_del_identify_logic'

const standIn = withStandInService()
let frames: ReturnType<typeof setUpFramework>['frames']

beforeEach(async () => {
  ;({ frames } = setUpFramework())
  await openMemoryStores()
  await signIn(await standIn.service.login())
  RouteNavigator.setRoutes([
    { name: '/accountSafe', page: () => null, transition: 'none' },
    {
      name: '/accountDelIdentify',
      // The page draws nothing: only the binding, and the controller it registers, matter here.
      page: () => null,
      binding: AccountDelIdentifyBinding,
      transition: 'none',
    },
  ])
  void RouteNavigator.push('/accountSafe')
})

afterEach(() => {
  // Some tests fake the interval functions, so the real ones come back before the next test.
  vi.useRealTimers()
  tearDownFramework()
})

/** Opens the page and waits for the code it asks for by itself: a toast says how that went. */
async function openIdentify(): Promise<AccountDelIdentifyLogic> {
  void RouteNavigator.push('/accountDelIdentify')
  const logic = ControllerRegistry.find(AccountDelIdentifyLogic)
  frames.step()
  await vi.waitFor(() => expect(DialogOverlay.toast.peek()).not.toBeNull(), { timeout: 10_000 })
  return logic
}

const sentCodes = async () =>
  (await standIn.service.requests('/v1/sms/send_code')).map((r) => r.body)

describe('AccountDelIdentifyLogic', () => {
  it('asks for a deletion code by itself and counts 60 s down before the next one', async () => {
    // Only the interval functions are faked: the countdown moves by hand while the network keeps
    // its real timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const logic = await openIdentify()
    const { state } = logic
    expect(await sentCodes()).toEqual([{ phone: '13900139000', scene: 2 }])
    expect(state.sanitizePhone.peek()).toBe('139****9000')
    expect([state.seconds.peek(), state.isResendAllowed.peek()]).toEqual([60, false])

    // A tap during the countdown must do nothing; the count of one request below proves it.
    logic.resendCode()
    // Sixty ticks bring 60 down to 0, yet resending stays locked: only the next tick finds the
    // number below 1 and unlocks it.
    vi.advanceTimersByTime(60_000)
    expect([state.seconds.peek(), state.isResendAllowed.peek()]).toEqual([0, false])
    vi.advanceTimersByTime(1000)
    expect(state.isResendAllowed.peek()).toBe(true)
    expect(await sentCodes()).toHaveLength(1)

    // Once unlocked, the same call sends a second code, and its reply starts the countdown at 60
    // again.
    logic.resendCode()
    await vi.waitFor(async () => expect(await sentCodes()).toHaveLength(2))
    await vi.waitFor(() => expect(state.seconds.peek()).toBe(60))
  })

  it('keeps offering a code while the request fails', async () => {
    // The countdown starts only after a successful request, so a refusal leaves resending allowed
    // and shows the service's own message.
    await standIn.service.fault({ path: '/v1/sms/send_code', code: 4002, msg: '手机号格式不正确' })
    const logic = await openIdentify()
    expect(logic.state.isResendAllowed.peek()).toBe(true)
    expect(DialogOverlay.toast.peek()?.text).toBe('手机号格式不正确')
  })

  // The third column tells whether a request is expected. Only an empty field is stopped locally;
  // '12' goes out and the service refuses it.
  it.each([
    ['no code typed', '', 0, '请输入验证码'],
    ['a code shorter than six digits', '12', 1, '验证码错误'],
  ])(
    'with %s: sends what was typed, or nothing, and keeps it',
    async (_case, code, sent, toast) => {
      const logic = await openIdentify()
      // Past the toast of the code request.
      DialogOverlay.resetForTests()
      logic.editCode(code)
      await logic.confirm()
      await settleNetwork(260)
      const deletes = await standIn.service.requests('/v1/account')
      // The code travels in the query of the DELETE request, so other requests to the same path
      // are left out.
      expect(deletes.filter((r) => r.method === 'DELETE').map((r) => r.query)).toEqual(
        sent ? [{ code }] : [],
      )
      expect(DialogOverlay.toast.peek()?.text).toBe(toast)
      expect(logic.state.codeController.peek()).toBe(code)
    },
  )

  it('keeps only digits, at most six', async () => {
    const logic = await openIdentify()
    // The letter goes first, leaving '123456789', and the cut to six then gives '123456'. The copy
    // in `code` must follow.
    logic.editCode('12a3456789')
    expect(logic.state.codeController.peek()).toBe('123456')
    expect(logic.state.code.peek()).toBe('123456')
  })

  it('stops its countdown with the page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const logic = await openIdentify()
    RouteNavigator.pop()
    await settleNetwork(20)
    // A countdown still running would have gone from 60 to 55 by now.
    vi.advanceTimersByTime(5000)
    expect(logic.isClosed).toBe(true)
    expect(logic.state.seconds.peek()).toBe(60)
  })
})
