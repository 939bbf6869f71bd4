/*
 * Drives the intro editor through its real route and controller against a seeded service session.
 * The cases cover the text loaded at the start, the length limits of the button, a successful save
 * and a failed one. Each opens the page with openEditor, edits through the logic and then compares
 * the requests the service recorded with the state, the toast and the current user.
 */
import { describe, expect, it } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
import { AppRoutes } from '@/component/router/app_routes'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'
import { registered } from '@/testing/framework_fixture'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import { EDIT_INTRO_ROUTE, EDIT_INTRO_SUCCESS } from './edit_intro_keys'
import { EditIntroLogic } from './edit_intro_logic'

const session = withSeededSession(AppRoutes.routes.filter((r) => r.name === EDIT_INTRO_ROUTE))
const SAVE = '/v1/user'

/** Opens the editor as the profile does; the promise is the page's result. */
async function openEditor(): Promise<{ logic: EditIntroLogic; result: Promise<unknown> }> {
  // Not awaited: it settles with the value the page closes with, so waiting here would stall
  // before a test could type.
  const result = RouteNavigator.push(EDIT_INTRO_ROUTE)
  const logic = await registered(EditIntroLogic)
  await settleNetwork()
  // The promise is nested in an object because an async function that returned it directly would
  // wait for it to settle.
  return { logic, result: Promise.resolve(result) }
}

const saved = async () => (await session.service.requests(SAVE)).map((r) => r.body)

describe('the intro editor', () => {
  it('starts with the stored intro', async () => {
    const stored = AccountManager.instance.currentUser.peek().intro
    const { logic } = await openEditor()
    expect(logic.state.intro.peek()).toBe(stored)
  })

  // Spaces count as text, and 30 characters pass where 31 do not. The last row is 27 + 2 × 2 = 31
  // code units.
  it.each([
    ['', ConfirmButtonState.disabled],
    ['好', ConfirmButtonState.normal],
    ['   ', ConfirmButtonState.normal],
    ['一'.repeat(30), ConfirmButtonState.normal],
    ['一'.repeat(31), ConfirmButtonState.disabled],
    // 29 characters to the field, 31 UTF-16 units to the service.
    [`${'一'.repeat(27)}😀😀`, ConfirmButtonState.disabled],
  ])('with %j the button is %s', async (text, state) => {
    const { logic } = await openEditor()
    logic.editIntro(text)
    expect(logic.state.buttonState.peek()).toBe(state)
    // Called for the disabled rows too, so the logic's own guard is tested and not just the
    // button.
    await logic.submitIntro()
    expect(await saved()).toHaveLength(state === ConfirmButtonState.normal ? 1 : 0)
  })

  it('saves only the intro as typed, shows it as the current user and closes with success', async () => {
    const { logic, result } = await openEditor()
    const intro = ' 爱猫 100% 🐱 '
    logic.editIntro(intro)
    await logic.submitIntro()
    const [body] = (await saved()) as Record<string, unknown>[]
    expect(body?.intro).toBe(intro)
    // Other keys may be present with null or 0; any other value would mean the save carries more
    // than the intro.
    expect(
      Object.entries(body ?? {}).filter(
        ([key, value]) => key !== 'intro' && value !== null && value !== 0,
      ),
    ).toEqual([])
    expect(await result).toBe(EDIT_INTRO_SUCCESS)
    expect(DialogOverlay.toast.peek()?.text).toBe('修改成功')
    expect(AccountManager.instance.currentUser.peek().intro).toBe(intro)
    const me = await session.call<{ intro: string }>('GET', '/v1/user/me')
    expect(me.intro).toBe(intro)
  })

  it('keeps the text and the page when the save fails', async () => {
    const { logic } = await openEditor()
    logic.editIntro('新的介绍')
    await session.service.fault({ path: SAVE, httpStatus: 500 })
    await logic.submitIntro()
    await settleNetwork(250)
    expect(RouteNavigator.currentName).toBe(EDIT_INTRO_ROUTE)
    expect(logic.state.intro.peek()).toBe('新的介绍')
    expect(DialogOverlay.toast.peek()?.text).toBe('网络请求异常 500')
    // The current user must not take on the new text before the service has accepted it.
    expect(AccountManager.instance.currentUser.peek().intro).not.toBe('新的介绍')
  })
})
