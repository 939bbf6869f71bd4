/*
 * Drives the PIN setup logic through its public methods against a test service and checks the
 * state, the toasts, the current route and the requests sent. Each case starts signed in, on the
 * setup page, with the intro and the main page below it in the stack. The cases follow the
 * two-step flow: entering a PIN, a mismatch, a match, a refusal by the service, and stepping back.
 * A last group checks the text filter of the PIN field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { openMemoryStores, signIn } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { settleNetwork } from '@/testing/network_settle'
import { withStandInService } from '@/testing/stand_in_fixture'

import { pinOf } from '../widgets/pin_code_field'
import { SetupStep } from './setup_step'
import { TeenagerModeSetupBinding } from './teenager_mode_setup_binding'
import { TeenagerModeSetupLogic } from './teenager_mode_setup_logic'

const standIn = withStandInService()

beforeEach(async () => {
  const { frames } = setUpFramework()
  await openMemoryStores()
  await signIn(await standIn.service.login())
  // The pages render nothing because these cases need just the route names and the setup binding.
  RouteNavigator.setRoutes([
    { name: '/mainPage', page: () => null, transition: 'none' },
    { name: '/teenagerModeIntro', page: () => null, transition: 'none' },
    {
      name: '/teenagerModeSetup',
      page: () => null,
      binding: TeenagerModeSetupBinding,
      transition: 'none',
    },
  ])
  // The push order builds the stack the cases rely on: goBack must land on the intro, and a saved
  // PIN must return past it to the main page.
  void RouteNavigator.push('/mainPage')
  void RouteNavigator.push('/teenagerModeIntro')
  void RouteNavigator.push('/teenagerModeSetup')
  // The binding registers lazily, so this lookup creates the logic before the frame is stepped.
  ControllerRegistry.find(TeenagerModeSetupLogic)
  frames.step()
})

afterEach(() => tearDownFramework())

const logic = () => ControllerRegistry.find(TeenagerModeSetupLogic)
/**
 * Keeps the POSTs to the teen-mode path, so a request with another method there does not count as
 * setting a PIN.
 */
const teenSets = async () =>
  (await standIn.service.requests('/v1/teen_mode')).filter((r) => r.method === 'POST')

describe('TeenagerModeSetupLogic', () => {
  it.each([
    ['3 digits', '258', 'disabled'],
    ['4 digits', '2580', 'normal'],
  ])('with %s the button is %s', (_case, pin, buttonState) => {
    logic().editPin(pin)
    expect(logic().state.buttonState.peek()).toBe(buttonState)
  })

  it('goes to the confirmation, refuses a different PIN there, and back keeps the first PIN', async () => {
    const { state } = logic()
    logic().editPin('2580')
    await logic().onButtonPressed()
    // Entering the second step disables the button although the first PIN is complete, because the
    // state now follows the empty confirmation.
    expect(state.step.peek()).toBe(SetupStep.confirmPassword)
    expect(state.buttonState.peek()).toBe('disabled')

    logic().editPin('1111')
    await logic().onButtonPressed()
    expect(DialogOverlay.toast.peek()?.text).toBe('两次输入的密码不一致，请重新输入')
    expect([state.step.peek(), state.confirmController.peek()]).toEqual([
      SetupStep.confirmPassword,
      '',
    ])
    // A mismatch is settled locally, so 2580 against 1111 sends nothing.
    expect(await teenSets()).toEqual([])

    logic().goBack()
    expect([state.step.peek(), state.passwordController.peek()]).toEqual([
      SetupStep.setPassword,
      '2580',
    ])
    // The first PIN still has four digits, so stepping back enables the button again without
    // retyping.
    expect(state.buttonState.peek()).toBe('normal')
    expect(RouteNavigator.currentName).toBe('/teenagerModeSetup')
  })

  it('sends a matching PIN and returns to the main screen', async () => {
    logic().editPin('2580')
    await logic().onButtonPressed()
    logic().editPin('2580')
    await logic().onButtonPressed()
    await settleNetwork(20)
    expect((await teenSets()).map((r) => r.body)).toEqual([{ password: '2580' }])
    expect(RouteNavigator.currentName).toBe('/mainPage')
    expect(DialogOverlay.toast.peek()?.text).toBe('设置成功')
  })

  it('stays on the confirmation with both PINs when the service refuses', async () => {
    // Makes the POST fail with a message, which the case then expects as the toast text.
    await standIn.service.fault({
      path: '/v1/teen_mode',
      method: 'POST',
      code: 4008,
      msg: '请输入4位数字密码',
    })
    const { state } = logic()
    logic().editPin('2580')
    await logic().onButtonPressed()
    logic().editPin('2580')
    await logic().onButtonPressed()
    await vi.waitFor(() => expect(DialogOverlay.toast.peek()?.text).toBe('请输入4位数字密码'))
    expect(RouteNavigator.currentName).toBe('/teenagerModeSetup')
    expect([state.passwordController.peek(), state.confirmController.peek()]).toEqual([
      '2580',
      '2580',
    ])
    // The loading overlay must be gone after a failure too, or it would stay over a page the user
    // has to retry on.
    expect(DialogOverlay.loading.peek()).toBeNull()
  })

  it("the first step's back leaves the page", () => {
    logic().goBack()
    expect(RouteNavigator.currentName).toBe('/teenagerModeIntro')
  })
})

describe('pinOf: what the PIN field keeps', () => {
  // "12a" is refused whole and leaves the previous "12", a long text is cut to its first four
  // digits, and an empty text is accepted so the field can be cleared.
  it.each([
    ['12', '1', '12'],
    ['12a', '12', '12'],
    ['123456', '1234', '1234'],
    ['', '1', ''],
  ])('typed %j after %j keeps %j', (typed, previous, kept) => {
    expect(pinOf(typed, previous)).toBe(kept)
  })
})
