/*
 * Exercises the code login from page opening to onboarding against a test service, without
 * rendering the page. Tests push the route, take the controller from the registry and drive its
 * methods and state directly. The send record is static and outlives a page, so it is cleared
 * around each test and, where a test needs one, written before the page opens. Countdown tests
 * mostly run on fake time, while those that send requests use real timers and short waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { LoginApi } from '@/apis/login_api'
import { AccountManager } from '@/component/data_manager/account_manager'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { GATHER_INFO_ROUTES } from '@/pages/gather_info/gather_info_controller'
import { GatherInfoRouteObserver } from '@/pages/gather_info/gather_info_route_observer'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'
import { openMemoryStores, openRefusingStores, signIn } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { captureLogs } from '@/testing/log_capture'
import { withStandInService } from '@/testing/stand_in_fixture'

import { VerificationCodeBinding } from './verification_code_binding'
import { VerificationCodeKeys } from './verification_code_keys'
import { VerificationCodeLogic } from './verification_code_logic'

const standIn = withStandInService()

beforeEach(async () => {
  setUpFramework()
  await openMemoryStores()
  // Starts signed out, so a later isLoggedIn of true can only come from the login under test.
  await signIn(null)
  VerificationCodeLogic.clearSendRecord()
  RouteNavigator.setRoutes([
    { name: '/launchPage', page: () => null, transition: 'none' },
    {
      name: '/verificationCode',
      page: () => null,
      binding: VerificationCodeBinding,
      transition: 'none',
    },
    ...GATHER_INFO_ROUTES.map((name) => ({ name, page: () => null, transition: 'none' as const })),
  ])
  RouteNavigator.addObserver(new GatherInfoRouteObserver())
  // A page below the code page, so that popping the code page has somewhere to return to.
  void RouteNavigator.push('/launchPage')
})

afterEach(() => {
  // Real timers must be back before the next test, as settle waits on setTimeout and would hang on
  // a frozen clock.
  vi.useRealTimers()
  tearDownFramework()
  VerificationCodeLogic.clearSendRecord()
})

/**
 * Opens the page as the app would, with its arguments under the binding's route. The push is not
 * awaited: the controller is already registered and initialized when find runs, so a send record
 * has to be in place before this call.
 */
function openCodePage(phoneNumber = '13800138000'): VerificationCodeLogic {
  void RouteNavigator.push('/verificationCode', {
    arguments: {
      [VerificationCodeKeys.phoneNumber]: phoneNumber,
      [VerificationCodeKeys.countryCode]: '+86',
    },
  })
  return ControllerRegistry.find(VerificationCodeLogic)
}

const NOW = new Date(2025, 4, 1, 12, 0, 0).getTime()
const PHONE = '13800138000'

/** A code sent `ago` ms before now to `phone`. */
function recordSend(ago: number, phone = PHONE): void {
  VerificationCodeLogic.lastSendCodeTime = NOW - ago
  VerificationCodeLogic.lastSendCodePhone = phone
}
/**
 * Gives requests, storage and navigation started by an edit time to finish, since the edit itself
 * returns nothing to await.
 */
const settle = (ms = 40) => new Promise((resolve) => setTimeout(resolve, ms))
const toast = () => DialogOverlay.toast.peek()?.text ?? null

describe('VerificationCodeLogic.canSendPhoneCode', () => {
  // Elapsed time is cut to whole seconds: 59.9 s counts as 59 and still blocks, 60 s allows and
  // clears the record. A clock set back gives -5, which is below 60 and blocks too. For another
  // number the time is not looked at, so the record stays.
  it.each([
    ['no send recorded', null, PHONE, true, null],
    ['a send just now', 0, PHONE, false, NOW],
    ['59.9 s ago', 59_900, PHONE, false, NOW - 59_900],
    ['exactly 60 s ago', 60_000, PHONE, true, null],
    ['65 s ago', 65_000, PHONE, true, null],
    ['a send "in the future" (clock set back)', -5_000, PHONE, false, NOW + 5_000],
    ['a send just now to another number', 0, '13900139000', true, NOW],
    ['20 s ago to another number', 20_000, '13900139000', true, NOW - 20_000],
  ])('%s', (_, ago, phone, expected, recordAfter) => {
    vi.useFakeTimers({ now: NOW })
    if (ago !== null) recordSend(ago)
    expect(VerificationCodeLogic.canSendPhoneCode(phone)).toBe(expected)
    expect(VerificationCodeLogic.lastSendCodeTime).toBe(recordAfter)
  })
})

describe('VerificationCodeLogic: the resend countdown', () => {
  const label = (logic: VerificationCodeLogic) => [
    logic.state.countdown.peek(),
    logic.state.buttonState.peek(),
  ]

  // Each tick lowers the number by one, so the 60th reaches 0. Only the 61st finds 0 already
  // there, enables the button and clears the record.
  it('counts from 60 right after a send and allows a resend one tick after reaching 0', () => {
    vi.useFakeTimers({ now: NOW })
    const logic = openCodePage()
    expect(label(logic)).toEqual([60, ConfirmButtonState.disabled])
    expect(VerificationCodeLogic.lastSendCodeTime).toBe(NOW)
    expect(VerificationCodeLogic.lastSendCodePhone).toBe(PHONE)
    vi.advanceTimersByTime(59_000)
    expect(label(logic)).toEqual([1, ConfirmButtonState.disabled])
    vi.advanceTimersByTime(1_000)
    expect(label(logic)).toEqual([0, ConfirmButtonState.disabled])
    vi.advanceTimersByTime(1_000)
    expect(label(logic)).toEqual([0, ConfirmButtonState.normal])
    expect(VerificationCodeLogic.lastSendCodeTime).toBeNull()
  })

  // What is left is 60 minus the whole seconds passed: 20.5 s counts as 20 and leaves 40, while -5
  // s leaves 65. After 65 s the result is -5, shown as 0 with the button enabled and the record
  // dropped.
  it.each([
    ['20 s later', 20_500, [40, ConfirmButtonState.disabled], true],
    ['65 s later', 65_000, [0, ConfirmButtonState.normal], false],
    ['with the clock set back 5 s', -5_000, [65, ConfirmButtonState.disabled], true],
  ])('continues the same countdown when entered %s', (_, ago, expected, isKept) => {
    vi.useFakeTimers({ now: NOW })
    recordSend(ago)
    const logic = openCodePage()
    expect(label(logic)).toEqual(expected)
    expect(VerificationCodeLogic.lastSendCodeTime).toBe(isKept ? NOW - ago : null)
  })

  // The recorded number differs from the page's, so the page starts at 60 and overwrites both
  // record fields instead of continuing at 40.
  it('starts its own countdown for a number other than the recorded one', () => {
    vi.useFakeTimers({ now: NOW })
    recordSend(20_000, '13900139000')
    const logic = openCodePage(PHONE)
    expect(label(logic)).toEqual([60, ConfirmButtonState.disabled])
    expect([
      VerificationCodeLogic.lastSendCodeTime,
      VerificationCodeLogic.lastSendCodePhone,
    ]).toEqual([NOW, PHONE])
  })

  it('stops counting when the page closes', () => {
    vi.useFakeTimers({ now: NOW })
    const logic = openCodePage()
    RouteNavigator.pop()
    // Five more ticks would have brought the number to 55 had closing not cleared the interval.
    vi.advanceTimersByTime(5_000)
    expect(logic.state.countdown.peek()).toBe(60)
  })

  it('starts a new countdown after a resend; a failed one leaves the button usable', async () => {
    await standIn.service.reset()
    // Real time is used here because requests are sent. A record 70 s old is past the wait, so the
    // page opens with the button enabled and the record cleared.
    VerificationCodeLogic.lastSendCodeTime = Date.now() - 70_000
    VerificationCodeLogic.lastSendCodePhone = PHONE
    const logic = openCodePage()
    expect(logic.state.buttonState.peek()).toBe(ConfirmButtonState.normal)

    await standIn.service.fault({
      path: LoginApi.sendCode.path,
      code: 4002,
      msg: '手机号格式不正确',
    })
    // The service's own message is not shown for a failed resend; a general text replaces it. No
    // countdown starts, so the record stays null.
    await logic.resendCode()
    expect(toast()).toBe('网络繁忙，请重试')
    expect(logic.state.buttonState.peek()).toBe(ConfirmButtonState.normal)
    expect(VerificationCodeLogic.lastSendCodeTime).toBeNull()

    await logic.resendCode()
    const sent = await standIn.service.requests(LoginApi.sendCode.path)
    expect(sent.map((r) => r.body)).toEqual([
      { phone: '13800138000', scene: 1 },
      { phone: '13800138000', scene: 1 },
    ])
    // Still 60, as the first tick comes a full second after the resend.
    expect(logic.state.countdown.peek()).toBe(60)
    expect(logic.state.buttonState.peek()).toBe(ConfirmButtonState.disabled)
  })
})

describe('VerificationCodeLogic: the code cells', () => {
  beforeEach(() => standIn.service.reset())

  /** Types as a focused field does: one digit at a time. */
  function type(logic: VerificationCodeLogic, digits: string): void {
    // The flag is set by hand because no input element is rendered. Without it the listener
    // ignores the digits and no login starts.
    logic.state.focusNode.hasFocus.value = true
    for (const digit of digits) logic.editCode(logic.state.codeController.peek() + digit)
  }
  const logins = () => standIn.service.requests(LoginApi.login.path)

  it('keeps digits only, at most four', () => {
    const logic = openCodePage()
    logic.editCode('1a2 3-4567')
    expect(logic.state.codeController.peek()).toBe('1234')
  })

  it('does nothing on three digits; the fourth logs in once and closes the keyboard', async () => {
    const logic = openCodePage()
    type(logic, '123')
    await settle()
    expect(await logins()).toEqual([])
    type(logic, '4')
    // Checked before any wait: the fourth digit unfocuses the field and shows the loading text
    // synchronously, ahead of the first await in the login.
    expect(logic.state.focusNode.hasFocus.peek()).toBe(false)
    expect(DialogOverlay.loading.peek()).toBe('登录中...')
    await settle(100)
    expect((await logins()).map((r) => r.body)).toEqual([{ phone: '13800138000', code: '1234' }])
    expect(DialogOverlay.loading.peek()).toBeNull()
    expect(AccountManager.instance.isLoggedIn).toBe(true)
    // Opening the page had recorded a send; the successful login clears it, so the wait does not
    // carry over to a later login.
    expect(VerificationCodeLogic.lastSendCodeTime).toBeNull()
  })

  it.each([
    ['a new account', '13800138000', '/gatherInfoBegin'],
    ['a complete account', '13900139000', '/mainPage'],
  ])('hands %s over to the onboarding decision', async (_, phone, route) => {
    const logic = openCodePage(phone)
    type(logic, '1234')
    await settle(100)
    expect(RouteNavigator.currentName).toBe(route)
  })

  // The failure path empties the field while it is unfocused, so that change is ignored and the
  // stored code keeps "0000" until the next digit replaces it. The list of sent codes shows that
  // emptying triggered no login of its own.
  it('shows the standIn.service message for a wrong code and empties the cells; retyping starts over', async () => {
    const logic = openCodePage()
    type(logic, '0000')
    await settle(100)
    expect(toast()).toBe('验证码错误')
    expect(logic.state.codeController.peek()).toBe('')
    expect(RouteNavigator.currentName).toBe('/verificationCode')
    expect(DialogOverlay.loading.peek()).toBeNull()

    type(logic, '5')
    expect(logic.state.code.peek()).toBe('5')
    type(logic, '234')
    await settle(100)
    expect((await logins()).map((r) => (r.body as { code: string }).code)).toEqual(['0000', '5234'])
  })

  // An answer without data is not an exception, so the branch that empties and refocuses the field
  // does not run.
  it('keeps the digits when the answer has no data; a changed digit logs in again', async () => {
    await standIn.service.fault({ path: LoginApi.login.path, code: 200, data: null })
    const logic = openCodePage()
    type(logic, '1234')
    await settle(100)
    expect(toast()).toBe('网络繁忙，请重试')
    expect(logic.state.codeController.peek()).toBe('1234')
    expect(AccountManager.instance.isLoggedIn).toBe(false)

    // Focus was dropped at the fourth digit and not requested again, so it is restored by hand.
    // Going back to "123" makes the code incomplete; adding the 4 completes it and sends a second
    // login.
    logic.state.focusNode.hasFocus.value = true
    logic.editCode('123')
    type(logic, '4')
    await settle(100)
    expect(await logins()).toHaveLength(2)
    expect(AccountManager.instance.isLoggedIn).toBe(true)
  })

  it('ignores changes made while the field is not focused', async () => {
    const logic = openCodePage()
    // All four digits arrive, but the listener returns before copying them, so the code stays
    // empty and nothing is sent.
    logic.editCode('1234')
    await settle()
    expect(logic.state.code.peek()).toBe('')
    expect(await logins()).toEqual([])
  })
})

describe('VerificationCodeLogic: a device that refuses storage', () => {
  beforeEach(() => standIn.service.reset())

  // The login must hold in memory even when saving it fails, whether the store throws, rejects or
  // cannot be read either.
  it.each([
    ['writes throw', 'throw', true],
    ['writes fail', 'reject', true],
    ['nothing can be read or written', 'throw', false],
  ] as const)(
    'a login that cannot be stored (%s) is logged and goes on to onboarding',
    async (_, mode, readable) => {
      // Replaces the memory stores from the shared setup, and must come before the login that
      // tries to write.
      await openRefusingStores(mode, { readable })
      const lines = captureLogs()
      const logic = openCodePage()
      logic.state.focusNode.hasFocus.value = true
      logic.editCode('1234')
      await settle(100)
      // Had the storage error escaped the save, the login's catch would have shown the general
      // busy text and the step to onboarding would have been skipped.
      expect(toast()).toBeNull()
      expect(AccountManager.instance.isLoggedIn).toBe(true)
      expect(RouteNavigator.currentName).toBe('/gatherInfoBegin')
      expect(lines.map((l) => l.text).join('\n')).toContain('写入entity数据失败')
    },
  )
})
