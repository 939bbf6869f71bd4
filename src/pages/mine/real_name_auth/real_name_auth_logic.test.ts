/*
 * Drives the real-name logic through its route against a seeded service. Each case opens the page,
 * enters the texts through the logic's own methods and, apart from the button cases, submits; it
 * then checks what the service received, which toasts appeared, which route is current or what the
 * state holds. The verification state and the toast list are reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
import { AppRoutes } from '@/component/router/app_routes'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'
import { registered } from '@/testing/framework_fixture'
import { settleNetwork } from '@/testing/network_settle'
import { topDialogProps } from '@/testing/onboarding_fixture'
import { withSeededSession } from '@/testing/seeded_session'

import { RealNameAuthLogic } from './real_name_auth_logic'

const ROUTE = '/realNameAuthPage'
const ID_CARD = '/v1/verification/id_card'

const session = withSeededSession(AppRoutes.routes.filter((r) => r.name === ROUTE))

let toasts: string[]

beforeEach(async () => {
  await session.service.state({ op: 'setVerification', phone: '13900139000', name: 0 })
  toasts = []
  // The real method is bound before the spy replaces it, so the mock can record the text and still
  // show the toast; calling DialogOverlay.showToast from inside the mock would only reach the mock
  // again.
  const showToast = DialogOverlay.showToast.bind(DialogOverlay)
  vi.spyOn(DialogOverlay, 'showToast').mockImplementation((text, options) => {
    toasts.push(text)
    showToast(text, options)
  })
})

async function openPage(name: string, idNumber: string): Promise<RealNameAuthLogic> {
  // The wait is for the logic to be registered, not for the push, because the logic is all a case
  // needs to start typing.
  void RouteNavigator.push(ROUTE)
  const logic = await registered(RealNameAuthLogic)
  logic.updateRealName(name)
  logic.updateIdNumber(idNumber)
  return logic
}

const sent = async () => (await session.service.requests(ID_CARD)).map((r) => r.body)

describe('RealNameAuthLogic', () => {
  // A single space with a one-digit number already enables the button: it only looks for empty
  // texts, and the length is checked on submit.
  it.each([
    ['', '11010119950707001X', ConfirmButtonState.disabled],
    ['林小满', '', ConfirmButtonState.disabled],
    [' ', '1', ConfirmButtonState.normal],
  ])('with %j and %j has the button %s', async (name, idNumber, buttonState) => {
    const logic = await openPage(name, idNumber)
    expect(logic.state.buttonState.peek()).toBe(buttonState)
  })

  it('asks for the agreement before sending, and sends only on the next tap', async () => {
    const logic = await openPage('林小满', '11010119950707001x')
    await logic.submitAuth()
    expect(DialogOverlay.dialogs.peek().map((d) => d.tag)).toEqual(['realNameAgreement'])
    expect(await sent()).toEqual([])
    topDialogProps<{ onContinue(): void }>().onContinue()
    expect(logic.state.isAgreed.peek()).toBe(true)
    expect(DialogOverlay.dialogs.peek()).toEqual([])
    // Continuing in the dialog sets isAgreed and closes it, nothing more, so the list of requests
    // stays empty until submitAuth runs again.
    expect(await sent()).toEqual([])
    await logic.submitAuth()
    await settleNetwork()
    expect(await sent()).toEqual([{ id_card: '11010119950707001x', name: '林小满' }])
  })

  // In the fourth column only the length counts, as each entry is mapped to the expected body: []
  // means the 17-character number is stopped before sending, [1] that one request goes out.
  it.each([
    ['a 17-character number', '林小满', '11010119950707001', [], '身份证输入有误', ROUTE],
    ['a refused pair', '林小满', '110101199513070018', [1], '认证失败，请重试', ROUTE],
    ['a certified pair', ' 林小满 ', '110101199507070018', [1], '认证成功', '/root'],
  ])('answers %s', async (_case, name, idNumber, requests, text, route) => {
    const logic = await openPage(name, idNumber)
    logic.state.isAgreed.value = true
    await logic.submitAuth()
    await settleNetwork()
    // The spaces around the certified name are expected in the body, and below in the state too:
    // nothing trims them.
    expect(await sent()).toEqual(requests.map(() => ({ id_card: idNumber, name })))
    expect(toasts).toEqual([text])
    expect(RouteNavigator.currentName).toBe(route)
    expect([logic.state.name.peek(), logic.state.idNumber.peek()]).toEqual([name, idNumber])
  })

  it('brings in the birthday from the ID, or says the reload failed and stays', async () => {
    let logic = await openPage('林小满', '110101199507070018')
    logic.state.isAgreed.value = true
    // Only the reload of the user fails here. The ID check has passed by then, so the toast speaks
    // of the data and the page stays open.
    await session.service.fault({ path: '/v1/user/me', httpStatus: 500 })
    await logic.submitAuth()
    expect(toasts).toEqual(['数据更新失败，请重试'])
    expect(RouteNavigator.currentName).toBe(ROUTE)
    RouteNavigator.pop()
    await settleNetwork()

    logic = await openPage('林小满', '110101199507070018')
    logic.state.isAgreed.value = true
    await logic.submitAuth()
    expect(AccountManager.instance.currentUser.peek()).toMatchObject({
      birthday: '1995-07-07',
      nameVerification: 2,
    })
  })

  it('sends one request while one runs', async () => {
    const logic = await openPage('林小满', '110101199507070018')
    logic.state.isAgreed.value = true
    await session.service.fault({ path: ID_CARD, code: 200, data: { status: 1 }, delayMs: 100 })
    // Both calls start one right after the other: the first sets its flag before it awaits
    // anything, so the second returns without sending.
    await Promise.all([logic.submitAuth(), logic.submitAuth()])
    expect(await sent()).toHaveLength(1)
  })
})
