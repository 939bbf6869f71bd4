/*
 * Drives the location step's controller directly, without its page, on an onboarding set up at
 * route index 4 and a host whose permission and position answers the tests choose. The step must
 * move on only with the permission, and the position must reach the profile separately, without
 * holding up the move.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import {
  answerPermission,
  type Onboarding,
  settle,
  setUpOnboarding,
  tearDownOnboarding,
} from '@/testing/onboarding_fixture'
import { withStandInService } from '@/testing/stand_in_fixture'

import { LocationLogic } from './location_logic'
import { LocationState } from './location_state'

const standIn = withStandInService()

let onboarding: Onboarding

afterEach(() => {
  tearDownOnboarding()
})

describe('the location step', () => {
  it('moves on at once when the permission is held and fills in the place shortly after', async () => {
    onboarding = await setUpOnboarding(standIn.service, 4)
    answerPermission(onboarding, 'granted')
    const logic = ControllerRegistry.register(new LocationLogic(new LocationState()))

    await logic.requestLocationAuth()

    expect(DialogOverlay.hasDialog).toBe(false)
    expect(RouteNavigator.currentName).toBe('/gatherInfoNotification')
    // The move does not wait for the position, so the profile is read only after this pause.
    await settle()
    expect(onboarding.gatherInfo.userInfo.value.location?.toJson()).toEqual({
      city: '上海市',
      district: '黄浦区',
      latitude: 31.2304,
      longitude: 121.4737,
      province: '上海市',
      name: '上海市黄浦区人民大道200号',
    })
  })

  // Two answers that yield no location: coordinates of 0 and 0, even with a province and a
  // district, and real coordinates with an empty district and no province. The step moves on in
  // both cases.
  it.each([
    ['no position', { latitude: 0, longitude: 0, province: '上海市', district: '黄浦区' }],
    ['no place for the position', { latitude: 31.2, longitude: 121.4, district: '' }],
  ])('leaves the profile without a location for %s', async (_case, answer) => {
    onboarding = await setUpOnboarding(standIn.service, 4)
    answerPermission(onboarding, 'granted')
    onboarding.host.answer('amapLocationChannel', 'getLocation', answer)

    await ControllerRegistry.register(new LocationLogic(new LocationState())).requestLocationAuth()
    await settle()

    expect(RouteNavigator.currentName).toBe('/gatherInfoNotification')
    expect(onboarding.gatherInfo.userInfo.value.location).toBeUndefined()
  })

  it('stays on the step while the permission is refused and asks again on the next tap', async () => {
    onboarding = await setUpOnboarding(standIn.service, 4)
    answerPermission(onboarding, 'denied')
    const logic = ControllerRegistry.register(new LocationLogic(new LocationState()))

    // The second round proves that the asking flag is cleared after a refusal: had it stayed set,
    // the call would return at once and no dialog would show.
    for (let attempt = 0; attempt < 2; attempt++) {
      // Not awaited yet, because the request stays pending until the dialog is dismissed below.
      const asking = logic.requestLocationAuth()
      await settle()
      expect(DialogOverlay.dialogs.value).toHaveLength(1)
      DialogOverlay.dismissTopDialog()
      await asking
    }

    expect(RouteNavigator.currentName).toBe('/gatherInfoLocation')
    expect(onboarding.gatherInfo.routeIndex).toBe(4)
  })
})
