import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { LoginApi } from '@/apis/login_api'
import { LoginChannel } from '@/component/channels/login_channel'
import { AccountManager } from '@/component/data_manager/account_manager'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { setChannelTransport } from '@/framework/method_channel'
import { RouteNavigator } from '@/framework/route_navigator'
import { GATHER_INFO_ROUTES } from '@/pages/gather_info/gather_info_controller'
import { GatherInfoRouteObserver } from '@/pages/gather_info/gather_info_route_observer'
import { StandInHost } from '@/platform/host/stand_in_host'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'
import { openMemoryStores, signIn } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { withStandInService } from '@/testing/stand_in_fixture'

import { VerificationCodeLogic } from '../verification_code/verification_code_logic'
import { AgreementActionType } from './agreement_action_type'
import type { AgreementDialogProps } from './agreement_dialog'
import { PHONE_CODE_LOGIN_ROUTE, PhoneCodeLoginKeys } from './phone_code_login_keys'
import { PhoneCodeLoginLogic } from './phone_code_login_logic'

const standIn = withStandInService()

let host: StandInHost
let logic: PhoneCodeLoginLogic

beforeEach(async () => {
  setUpFramework()
  await openMemoryStores({ plain: { haveAgreeUseApp: 'true' } })
  // Starts without a login, so a later `isLoggedIn` of true can only come from the one-click flow
  // under test.
  await signIn(null)
  host = new StandInHost()
  setChannelTransport(host)
  LoginChannel.resetForTests()
  // The send record is static; a code sent in one test would otherwise suppress the request of the
  // next for 60 s.
  VerificationCodeLogic.clearSendRecord()
  RouteNavigator.setRoutes(
    ['/launchPage', '/verificationCode', ...GATHER_INFO_ROUTES].map((name) => ({
      name,
      // The pages render nothing, since the tests only look at route names and arguments.
      page: () => null,
      transition: 'none' as const,
    })),
  )
  RouteNavigator.addObserver(new GatherInfoRouteObserver())
  void RouteNavigator.push('/launchPage')
  // Opened without the back button; tests about the back behaviour open their own page with other
  // arguments.
  logic = openPhonePage({ [PhoneCodeLoginKeys.needShowBackButton]: false })
})

afterEach(() => {
  tearDownFramework()
  LoginChannel.resetForTests()
  setChannelTransport(null)
})

/** The page as `RouterTool.toPhoneCodeLogin` pushes it, under a tag. */
function openPhonePage(args: Record<string, unknown>): PhoneCodeLoginLogic {
  // A new tag for each opening keeps a second page's controller apart from the first one's in the
  // registry.
  const tag = `tag-${Math.random()}`
  void RouteNavigator.clearAndPushPage(PHONE_CODE_LOGIN_ROUTE, () => null, {
    arguments: args,
    binding: {
      dependencies: () => ControllerRegistry.register(new PhoneCodeLoginLogic(), { tag }),
    },
  })
  // The lookup can follow the push directly because the binding registers the controller during
  // that push.
  return ControllerRegistry.find(PhoneCodeLoginLogic, tag)
}

/**
 * Waits in real time; tests that expect a failure pass 250 ms to give a toast time to appear.
 */
const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms))
const toast = () => DialogOverlay.toast.peek()?.text ?? null
const sendRequests = () => standIn.service.requests(LoginApi.sendCode.path)
const loginRequests = () => standIn.service.requests(LoginApi.login.path)
const hostCalls = (method: string) => host.calls.filter((c) => c.method === method)

function typeNumber(text = '13800138000'): void {
  // Appends to the formatted text, spaces included, as a real field would, so each digit passes
  // through the formatter once.
  for (const char of text) logic.editPhoneNumber(logic.state.phoneController.peek() + char)
}

describe('PhoneCodeLoginLogic: the phone field', () => {
  it('derives the number, the clear icon and "继续" from the field as typed', () => {
    // Ten digits are grouped as 3, 4 and 3 and leave the button disabled; the eleventh completes
    // the number and enables it.
    typeNumber('1380013800')
    expect(logic.state.phoneController.peek()).toBe('138 0013 800')
    expect(logic.state.buttonState.peek()).toBe(ConfirmButtonState.disabled)
    typeNumber('0')
    expect(logic.state.phoneNumber.peek()).toBe('13800138000')
    expect(logic.state.buttonState.peek()).toBe(ConfirmButtonState.normal)
    expect(logic.state.hasText.peek()).toBe(true)

    logic.clearPhoneNumber()
    expect(logic.state.phoneNumber.peek()).toBe('')
    expect(logic.state.hasText.peek()).toBe(false)
    expect(logic.state.buttonState.peek()).toBe(ConfirmButtonState.disabled)
  })
})

describe('PhoneCodeLoginLogic: "继续"', () => {
  it('asks for the agreement first; "同意并继续" only ticks the box, the next tap sends', async () => {
    typeNumber()
    await logic.onContinuePressed()
    const dialog = DialogOverlay.dialogs.peek()
    expect(dialog.map((d) => d.tag)).toEqual(['agreement'])
    // The dialog is not rendered, so the callback is taken from the element's props and called as
    // a tap on the button would call it.
    const { onAction } = (dialog[0]?.content as ReactElement<AgreementDialogProps>).props
    onAction(AgreementActionType.clickContinue)
    expect(logic.state.isAgreed.peek()).toBe(true)
    // Agreeing must not send by itself; the first request appears only after the second tap.
    expect(await sendRequests()).toEqual([])

    await logic.onContinuePressed()
    const sent = await sendRequests()
    expect(sent.map((r) => r.body)).toEqual([{ phone: '13800138000', scene: 1 }])
    expect(RouteNavigator.currentName).toBe('/verificationCode')
    expect(RouteNavigator.current?.arguments).toEqual({
      phoneNumber: '13800138000',
      countryCode: '+86',
    })
  })

  it.each([
    ['the same number: no request', '13800138000', []],
    ['another number: a code to it at once', '13900139000', [{ phone: '13900139000', scene: 1 }]],
  ])('within 60 s of a send to 13800138000, %s', async (_, number, sent) => {
    // The last send lies 20 s back, so 40 s of the 60 s remain and only a different number may get
    // a code.
    VerificationCodeLogic.lastSendCodeTime = Date.now() - 20_000
    VerificationCodeLogic.lastSendCodePhone = '13800138000'
    logic.toggleAgreement()
    typeNumber(number)
    await logic.onContinuePressed()
    expect((await sendRequests()).map((r) => r.body)).toEqual(sent)
    expect(RouteNavigator.currentName).toBe('/verificationCode')
    expect(RouteNavigator.current?.arguments).toMatchObject({ phoneNumber: number })
  })

  it('stays on the page with the standIn.service message when the send fails; the next tap sends again', async () => {
    // The fault hits one request only: the first tap fails on it and the second gets through.
    await standIn.service.fault({
      path: LoginApi.sendCode.path,
      code: 4002,
      msg: '手机号格式不正确',
    })
    logic.toggleAgreement()
    typeNumber()
    await logic.onContinuePressed()
    await settle(250)
    expect(toast()).toBe('手机号格式不正确')
    expect(RouteNavigator.currentName).toBe(PHONE_CODE_LOGIN_ROUTE)
    // A failed send must leave no time behind, or the next tap would skip the request and open the
    // code page without a code.
    expect(VerificationCodeLogic.lastSendCodeTime).toBeNull()

    await logic.onContinuePressed()
    expect(await sendRequests()).toHaveLength(2)
    expect(RouteNavigator.currentName).toBe('/verificationCode')
  })
})

describe('PhoneCodeLoginLogic: the back behaviour', () => {
  // An absent argument behaves like true, so only an explicit false lets the system back leave the
  // page.
  it.each([
    ['absent', {}, true],
    ['true', { needShowBackButton: true }, true],
    ['false', { needShowBackButton: false }, false],
  ])('with the argument %s', (_, args, isOneClickAbove) => {
    const page = openPhonePage(args)
    expect(page.state.needShowBackButton).toBe(isOneClickAbove)
    expect(page.backPop()).toBe(!isOneClickAbove)
    page.goBack()
    // With the one-click page above, `backPop` and `goBack` each ask the host once, which makes 2;
    // otherwise neither does.
    expect(hostCalls('prepareLogin')).toHaveLength(isOneClickAbove ? 2 : 0)
  })
})

describe('PhoneCodeLoginLogic: the one-click login', () => {
  const tokens = { yidunToken: 'y', operatorToken: 'o' }

  it('posts the two tokens and tells the host before the login is stored and the next page opens', async () => {
    // Takes a snapshot inside the host's handler, because the order of events can't be told from
    // the final state.
    let atLoginComplete: unknown = null
    host.answer('loginChannel', 'loginComplete', (success: unknown) => {
      atLoginComplete = {
        success,
        route: RouteNavigator.currentName,
        isLoggedIn: AccountManager.instance.isLoggedIn,
      }
      return null
    })
    await host.call('loginChannel', 'getTokenSuccess', tokens)
    await settle()
    // The operator token travels as `access_token` and the other one as `token`; swapping them
    // would go unnoticed without this check.
    expect((await loginRequests()).map((r) => r.body)).toEqual([{ access_token: 'o', token: 'y' }])
    expect(atLoginComplete).toEqual({
      success: true,
      route: PHONE_CODE_LOGIN_ROUTE,
      isLoggedIn: false,
    })
    expect(AccountManager.instance.isLoggedIn).toBe(true)
    expect(RouteNavigator.currentName).toBe('/gatherInfoBegin')
  })

  it.each([
    ['an empty token', { code: 200, data: { token: '', user_info: { id: 1 } } }],
    ['a refused login', { code: 4001, msg: '一键登录校验失败' }],
    ['a login without a user', { code: 200, data: { token: 'x' } }],
  ])('answers the host false on %s and shows nothing', async (_, fault) => {
    await standIn.service.fault({ path: LoginApi.login.path, ...fault })
    await host.call('loginChannel', 'getTokenSuccess', tokens)
    await settle(250)
    // The host gets exactly one answer per attempt, and it is false in all three cases.
    expect(hostCalls('loginComplete').map((c) => c.args)).toEqual([false])
    expect(toast()).toBeNull()
    expect(RouteNavigator.currentName).toBe(PHONE_CODE_LOGIN_ROUTE)
    expect(AccountManager.instance.isLoggedIn).toBe(false)
  })

  it('toasts the host failure each time it is reported; another number changes nothing', async () => {
    await host.call('loginChannel', 'loginWithOtherPhone')
    expect(toast()).toBeNull()
    await host.call('loginChannel', 'loginFailed')
    expect(toast()).toBe('一键登录失败，请使用验证码登录')
  })

  it('stops listening when the page closes', async () => {
    logic = openPhonePage({})
    // Clearing the stack closes the page, which must dispose its watch; the tokens that follow
    // then cause no login request.
    void RouteNavigator.clearAndPush('/launchPage')
    await host.call('loginChannel', 'getTokenSuccess', tokens)
    await settle()
    expect(await loginRequests()).toEqual([])
  })
})
