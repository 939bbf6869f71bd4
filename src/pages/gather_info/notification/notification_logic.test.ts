/*
 * Runs the notification step's controller without its page, starting from route index 5. A granted
 * permission and the skip action both lead to the advanced settings, while a refusal stays on the
 * step.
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

import { NotificationLogic } from './notification_logic'
import { NotificationState } from './notification_state'

const standIn = withStandInService()

let onboarding: Onboarding

afterEach(() => {
  tearDownOnboarding()
})

describe('the notification step', () => {
  it.each([
    ['granted', '/gatherInfoAdvancedSettings'],
    ['denied', '/gatherInfoNotification'],
  ] as const)('with the permission %s shows %s', async (status, route) => {
    onboarding = await setUpOnboarding(standIn.service, 5)
    answerPermission(onboarding, status)
    const logic = ControllerRegistry.register(new NotificationLogic(new NotificationState()))

    // Left pending, because after a refusal the request ends only once its dialog is dismissed;
    // the granted case runs through the same lines.
    const asking = logic.requestNotificationAuth()
    await settle()
    DialogOverlay.dismissTopDialog()
    await asking

    expect(RouteNavigator.currentName).toBe(route)
  })

  it('skips without asking', async () => {
    onboarding = await setUpOnboarding(standIn.service, 5)
    answerPermission(onboarding, 'denied')

    ControllerRegistry.register(new NotificationLogic(new NotificationState())).skip()

    // The host records its calls, so an empty list proves that skip did not even ask for the
    // permission's status.
    expect(onboarding.host.calls.filter((c) => c.channel === 'permissionChannel')).toEqual([])
    expect(RouteNavigator.currentName).toBe('/gatherInfoAdvancedSettings')
  })
})
