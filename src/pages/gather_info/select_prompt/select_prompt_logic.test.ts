import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { PageStatus } from '@/component/base_page/page_status'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { AddPromptBinding } from '@/pages/gather_info/add_prompt/add_prompt_binding'
import { AddPromptLogic } from '@/pages/gather_info/add_prompt/add_prompt_logic'
import { EditPromptBinding } from '@/pages/gather_info/edit_prompt/edit_prompt_binding'
import { EditPromptLogic } from '@/pages/gather_info/edit_prompt/edit_prompt_logic'
import type { PromptItem } from '@/pages/gather_info/prompt_item'
import {
  type Onboarding,
  settle,
  setUpOnboarding,
  tearDownOnboarding,
} from '@/testing/onboarding_fixture'
import { withStandInService } from '@/testing/stand_in_fixture'

import { SelectPromptBinding } from './select_prompt_binding'
import { SelectPromptLogic } from './select_prompt_logic'

const standIn = withStandInService()

const PROMPT_STEP = 10
const TEXT_CHECK = '/v1/risk_control/text'

let onboarding: Onboarding
let step: AddPromptLogic

beforeEach(async () => {
  // The two select routes get separate binding objects yet share one controller, because the
  // binding looks in the registry before it registers.
  onboarding = await setUpOnboarding(standIn.service, PROMPT_STEP, {
    '/gatherInfoAddPrompt': AddPromptBinding,
    '/gatherInfoSelectPromptCard': new SelectPromptBinding(),
    '/gatherInfoSelectPromptList': new SelectPromptBinding(),
    '/gatherInfoEditPrompt': EditPromptBinding,
  })
  step = ControllerRegistry.find(AddPromptLogic)
})
afterEach(tearDownOnboarding)

const routeNames = () => RouteNavigator.routes.map((r) => r.name)

/** Opens the card page as the add tile does and lets the prompts load. */
async function openCards(): Promise<SelectPromptLogic> {
  // Expects the step page to be on top. The select controller can be found right after this call,
  // but its prompts are there only after settle.
  step.onAddPrompt()
  const select = ControllerRegistry.find(SelectPromptLogic)
  await settle()
  return select
}

function offered(select: SelectPromptLogic, index: number): PromptItem {
  const item = select.addPromptLogic.state.allPrompts.value[index]
  if (!item) throw new Error(`no prompt at ${index}`)
  return item
}

/** Picks a prompt, types into the editor and completes it. */
async function answer(select: SelectPromptLogic, index: number, text: string): Promise<void> {
  // Opens the editor at once, so its controller can be looked up on the next line. The select page
  // must still be open here.
  select.answerQuestion(offered(select, index))
  const editor = ControllerRegistry.find(EditPromptLogic)
  editor.updateAnswer(text)
  await editor.onComplete()
  await settle()
}

describe('the prompt pages', () => {
  it('stores an answer as typed after the text check and returns to the step', async () => {
    const select = await openCards()
    expect(select.pageState.value.status).toBe(PageStatus.success)
    await answer(select, 0, '  周末去爬山  ')

    // The text goes out with its outer spaces, and the same untrimmed text must end up in the
    // stored answer.
    const [check] = await standIn.service.requests(TEXT_CHECK)
    expect(check?.body).toEqual({ content: '  周末去爬山  ', scene: 1 })
    expect(routeNames()).toEqual(['/gatherInfoAddPrompt'])
    expect(step.state.chosenPrompts.value.map((p) => p.answer.peek())).toEqual(['  周末去爬山  '])
  })

  it('leaving the editor without "完成" closes the page the prompt was picked on', async () => {
    const select = await openCards()
    // The list now lies above the cards, so the first back from the editor closes the list and
    // leaves the cards. The second pick is made on the cards, so the next back closes them too and
    // only the step remains.
    select.showAll()
    expect(ControllerRegistry.find(SelectPromptLogic)).toBe(select)
    select.answerQuestion(offered(select, 1))
    RouteNavigator.pop()
    await settle()
    expect(routeNames()).toEqual(['/gatherInfoAddPrompt', '/gatherInfoSelectPromptCard'])
    select.answerQuestion(offered(select, 1))
    RouteNavigator.pop()
    await settle()
    expect(routeNames()).toEqual(['/gatherInfoAddPrompt'])
    expect(step.state.chosenPrompts.isEmpty).toBe(true)
  })

  it('keeps the editor open with a toast when the text is refused, storing nothing', async () => {
    const select = await openCards()
    // Set before the answer is completed, so the text check itself is refused. The editor then
    // stays open, the loading overlay goes, and neither the prompt nor the chosen list takes the
    // text.
    await standIn.service.fault({ path: TEXT_CHECK, code: 3002, msg: '内容包含敏感信息' })
    await answer(select, 0, '不合适的话')
    await settle(250)
    expect(RouteNavigator.currentName).toBe('/gatherInfoEditPrompt')
    expect(DialogOverlay.toast.peek()?.text).toBe('内容包含敏感信息')
    expect(DialogOverlay.loading.peek()).toBeNull()
    expect(offered(select, 0).answer.peek()).toBe('')
    expect(step.state.chosenPrompts.isEmpty).toBe(true)
  })

  it('answers in the editor stay disabled until changed and for white space only', async () => {
    const select = await openCards()
    await answer(select, 0, '看电影')
    // Opened from the step this time, the editor starts with the stored answer. Completing stays
    // disabled until the text differs from it and holds more than white space; the new text then
    // replaces the old one, leaving a single chosen prompt.
    step.onEditPrompt(step.state.chosenPrompts.value[0] as PromptItem)
    const editor = ControllerRegistry.find(EditPromptLogic)
    expect(editor.state.inputText.peek()).toBe('看电影')
    expect(editor.state.canComplete).toBe(false)
    editor.updateAnswer('   ')
    expect(editor.state.canComplete).toBe(false)
    editor.updateAnswer('看电影和散步')
    await editor.onComplete()
    expect(step.state.chosenPrompts.value.map((p) => p.answer.peek())).toEqual(['看电影和散步'])
  })

  it('opens the cards a second time without asking the standIn.service again', async () => {
    const select = await openCards()
    RouteNavigator.pop()
    expect(select.isClosed).toBe(true)
    // Closing the cards ended their controller, so a new one is built. The prompts live in the
    // add-prompt step's state, which outlasts it, so the second opening succeeds with still one
    // request in total.
    const again = await openCards()
    expect(again).not.toBe(select)
    expect(again.pageState.value.status).toBe(PageStatus.success)
    expect(await standIn.service.requests('/v1/tip/user')).toHaveLength(1)
  })

  it('shows the empty view for an empty prompt list', async () => {
    // Must come before the cards open, because opening them is what requests the prompts.
    await standIn.service.fault({ path: '/v1/tip/user', code: 200, data: { list: [] } })
    const select = await openCards()
    expect(select.pageState.value.status).toBe(PageStatus.empty)
  })

  it('skip stores the chosen prompts in their order and opens the photo step', async () => {
    const select = await openCards()
    // Completing an answer returns to the step, so the cards are opened anew for the second one.
    // The chosen order is then prompt 2, prompt 0.
    await answer(select, 2, '第三题')
    await openCards().then((s) => answer(s, 0, '第一题'))
    // With two entries, a target of 2 puts the first one behind the second: prompt 2, prompt 0
    // becomes prompt 0, prompt 2, and the tips must be stored in that order.
    step.onReorder(0, 2)
    step.toNextPage()
    expect(RouteNavigator.currentName).toBe('/uploadUserImages')
    const tips = onboarding.gatherInfo.userInfo.peek().tips ?? []
    expect(tips.map((t) => [t.id, t.answer])).toEqual([
      [offered(select, 0).id, '第一题'],
      [offered(select, 2).id, '第三题'],
    ])
  })
})
