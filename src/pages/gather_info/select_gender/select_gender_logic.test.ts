/*
 * Drives the gender step's controller without its page, against a real GatherInfoController and
 * routes that render nothing. It checks that the choice reaches the profile as a number and opens
 * the birthday step, and that without a choice neither the profile nor the step index changes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import { RouteNavigator } from '@/framework/route_navigator'
import { Gender } from '@/models/gender'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'
import { openMemoryStores } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { SelectGenderLogic } from './select_gender_logic'
import { SelectGenderState } from './select_gender_state'

let gatherInfo: GatherInfoController

beforeEach(async () => {
  setUpFramework()
  await openMemoryStores()
  RouteNavigator.setRoutes(
    ['/gatherInfoGender', '/gatherInfoBirthday'].map((name) => ({
      name,
      page: () => null,
      transition: 'none' as const,
    })),
  )
  gatherInfo = ControllerRegistry.register(new GatherInfoController(), { permanent: true })
})

afterEach(() => {
  tearDownFramework()
})

describe('the gender step', () => {
  it.each([
    [Gender.woman, 2],
    [Gender.man, 1],
  ])('stores %s as %i and opens the birthday step', (gender, code) => {
    // The shared controller counts on from this index, and from 2 the next route is the birthday
    // step.
    gatherInfo.routeIndex = 2
    const logic = ControllerRegistry.register(new SelectGenderLogic(new SelectGenderState()))
    // A first choice that the second one replaces; in the man row the same gender is simply chosen
    // twice.
    logic.changeGender(Gender.man)
    logic.changeGender(gender)

    logic.toNextPage()

    expect(gatherInfo.userInfo.value.gender).toBe(code)
    expect(RouteNavigator.currentName).toBe('/gatherInfoBirthday')
  })

  it('does not move on before a gender is chosen', () => {
    gatherInfo.routeIndex = 2
    const logic = ControllerRegistry.register(new SelectGenderLogic(new SelectGenderState()))
    expect(logic.state.couldGoNextPage).toBe(false)

    // Called directly, so it is the controller's own check that is tested and not the disabled
    // button.
    logic.toNextPage()

    expect(gatherInfo.userInfo.value.gender).toBeUndefined()
    expect(gatherInfo.routeIndex).toBe(2)
  })
})
