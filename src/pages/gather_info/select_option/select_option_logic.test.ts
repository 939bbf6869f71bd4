/*
 * Drives the lifestyle step and the option page above it through their routes and controllers,
 * with no page drawn. Each test starts on the lifestyle page with fake timers, so the pause after
 * a pick and the gap between row taps pass only when the test advances the clock. A pick goes from
 * the option page into the lifestyle settings, and from there into the user's info when the step
 * is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ClickThrottle } from '@/component/debounce_throttle/click_throttle'
import { ControllerRegistry } from '@/framework/controller_registry'
import { RouteNavigator } from '@/framework/route_navigator'
import { AdvancedSettingsBinding } from '@/pages/gather_info/advanced_settings/advanced_settings_binding'
import { AdvancedSettingsLogic } from '@/pages/gather_info/advanced_settings/advanced_settings_logic'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'
import { openMemoryStores } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { SelectOptionBinding } from './select_option_binding'
import { OPTION_ADVANCE_DELAY_MS, SelectOptionLogic } from './select_option_logic'
import { SelectOptionState } from './select_option_state'

const LIFESTYLE = '/gatherInfoAdvancedSettings'
const OPTION = '/gatherInfoSelectOption'

let gatherInfo: GatherInfoController
let lifestyle: AdvancedSettingsLogic

beforeEach(async () => {
  setUpFramework()
  // The throttle is shared by the tests, so without a reset a tap in one could block the first tap
  // of the next.
  ClickThrottle.resetForTests()
  vi.useFakeTimers({ now: new Date(2025, 5, 15, 10) })
  await openMemoryStores()
  RouteNavigator.setRoutes([
    { name: LIFESTYLE, page: () => null, binding: AdvancedSettingsBinding, transition: 'none' },
    { name: OPTION, page: () => null, binding: SelectOptionBinding, transition: 'none' },
    { name: '/gatherInfoSelectRelationship', page: () => null, transition: 'none' },
  ])
  gatherInfo = ControllerRegistry.register(new GatherInfoController(), { permanent: true })
  gatherInfo.routeIndex = 6
  // The push is not awaited: its binding has registered the lifestyle controller by the time the
  // call returns, which the lookup below relies on.
  void RouteNavigator.clearAndPush(LIFESTYLE)
  lifestyle = ControllerRegistry.find(AdvancedSettingsLogic)
})

afterEach(() => {
  tearDownFramework()
  vi.useRealTimers()
})

function question(id: number) {
  const item = lifestyle.state.settings.safeGet(id)
  if (!item) throw new Error(`no question ${id}`)
  return item
}

/** Opens the option page from the row of question `id`. */
function openOption(id: number): SelectOptionLogic {
  // Row taps are throttled for 1.8 s, so a test that calls this twice must advance the clock in
  // between.
  void lifestyle.onSettingTap(question(id))
  return ControllerRegistry.find(SelectOptionLogic)
}

const shownId = (logic: SelectOptionLogic) => logic.state.currentSetting.value.id
const answers = () => lifestyle.state.settings.value.map((item) => item.selectedIndex)
/**
 * Listed in the order of question ids 0 to 4. A code is the picked index plus 1, and 0 means
 * unanswered: option index 2 of education is stored as 3.
 */
const codes = () => {
  const user = gatherInfo.userInfo.value
  return [user.fitness, user.education, user.drink, user.smoke, user.children]
}

describe('leaving the lifestyle step', () => {
  // Each pick is a pair of question id and option index, so [1, 2] answers question 1 with its
  // third option.
  it.each([
    ['nothing answered', [], [0, 0, 0, 0, 0]],
    ['"大专" as education 3', [[1, 2]], [0, 3, 0, 0, 0]],
    ['"社交场合会喝酒" as drink 4', [[2, 3]], [0, 0, 4, 0, 0]],
    [
      '"几乎从不" as fitness 3 and the first option as 1',
      [
        [0, 2],
        [3, 0],
        [4, 4],
      ],
      [3, 0, 0, 1, 5],
    ],
  ])('stores %s', (_case, picks, expected) => {
    for (const [id, index] of picks as Array<[number, number]>)
      lifestyle.updateSettingValue(id, index)

    lifestyle.toNextPage()

    expect(codes()).toEqual(expected)
    expect(RouteNavigator.currentName).toBe('/gatherInfoSelectRelationship')
  })

  it('counts the answered questions for the next button', () => {
    expect(lifestyle.state.completedSettingsCount).toBe(0)
    // Changing an answer must not count its question twice.
    lifestyle.updateSettingValue(4, 1)
    lifestyle.updateSettingValue(4, 2)
    expect(lifestyle.state.completedSettingsCount).toBe(1)
  })
})

describe('the option page', () => {
  it('walks through every following question and closes after the last pick', () => {
    const logic = openOption(0)
    for (const id of [0, 1, 2, 3, 4]) {
      expect(shownId(logic)).toBe(id)
      logic.selectOption(1)
      // After 199 ms the page must still be open; the 200th runs the pending step, which shows the
      // next question or, after id 4, closes the page.
      vi.advanceTimersByTime(OPTION_ADVANCE_DELAY_MS - 1)
      expect(RouteNavigator.currentName).toBe(OPTION)
      vi.advanceTimersByTime(1)
    }
    expect(answers()).toEqual([1, 1, 1, 1, 1])
    expect(RouteNavigator.currentName).toBe(LIFESTYLE)
  })

  it('moves on once for a second pick or a skip during the pause', () => {
    const logic = openOption(2)
    // Only this pick counts: the second pick and the skip arrive while the step is pending and are
    // dropped. Question 3 showing, not 4, proves a single move, and the stored 0 is a real answer,
    // distinct from null.
    logic.selectOption(0)
    logic.selectOption(3)
    logic.skipSelection()
    vi.advanceTimersByTime(OPTION_ADVANCE_DELAY_MS * 3)

    expect(shownId(logic)).toBe(3)
    expect(answers()).toEqual([null, null, 0, null, null])
  })

  it('leaves the lifestyle page alone when back comes during the pause', () => {
    const logic = openOption(4)
    logic.selectOption(0)
    // Question 4 is the last, so the pending step would close a page. Closing the option page
    // cancels that step, while the answer stays because it was stored at the pick, before the
    // pause.
    RouteNavigator.pop()
    vi.advanceTimersByTime(OPTION_ADVANCE_DELAY_MS)

    expect(RouteNavigator.routes.map((r) => r.name)).toEqual([LIFESTYLE])
    expect(answers()[4]).toBe(0)
  })

  it('skips without changing the answer and shows the next stored answer', () => {
    lifestyle.updateSettingValue(0, 2)
    lifestyle.updateSettingValue(1, 4)
    const logic = openOption(0)
    expect(logic.state.selectedIndex.value).toBe(2)

    // A skip has no pause, so the next question shows without advancing the clock.
    logic.skipSelection()

    expect(shownId(logic)).toBe(1)
    expect(logic.state.selectedIndex.value).toBe(4)
    expect(answers().slice(0, 2)).toEqual([2, 4])
  })

  it('opens one option page for two row taps within 1.8 s', () => {
    void lifestyle.onSettingTap(question(0))
    // With the option page closed again, only the throttle can hold back the next tap, even though
    // it is on another row. It is dropped at 1799 ms and taken at 1800 ms.
    RouteNavigator.pop()
    vi.advanceTimersByTime(1799)
    void lifestyle.onSettingTap(question(1))
    expect(RouteNavigator.currentName).toBe(LIFESTYLE)

    vi.advanceTimersByTime(1)
    void lifestyle.onSettingTap(question(1))
    expect(RouteNavigator.currentName).toBe(OPTION)
  })
})

describe('SelectOptionState', () => {
  it('takes the question from its argument only once', () => {
    const state = new SelectOptionState()
    // The copy carries option 1 as its answer, which the state must take over as the highlighted
    // option.
    state.initCurrentSetting(question(0).copyWith(1))
    expect(state.selectedIndex.value).toBe(1)
    expect(() => state.initCurrentSetting(question(1))).toThrow()
  })
})
