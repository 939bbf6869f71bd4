/*
 * Tests the nickname and job steps through shared cases, as both check a text and store it before
 * moving on, then tests the nickname controller alone for overlapping taps and an empty field. A
 * TextStep holds what differs between the two steps. The shared cases open the onboarding at the
 * step, submit through the controller and compare the profile and the current route with what is
 * expected.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { StorageKeys } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import type { UserInfoEntity } from '@/models/user_info_entity'
import { JobLogic } from '@/pages/gather_info/job/job_logic'
import {
  type Onboarding,
  settle,
  setUpOnboarding,
  tearDownOnboarding,
} from '@/testing/onboarding_fixture'
import { withStandInService } from '@/testing/stand_in_fixture'

import { MakeNicknameLogic } from './make_nickname_logic'

const standIn = withStandInService()

const TEXT_CHECK_PATH = '/v1/risk_control/text'

/**
 * What differs between the two text steps: index is the step's place in the onboarding routes, and
 * scene is the number sent along with the text.
 */
type TextStep = {
  name: string
  index: number
  scene: number
  nextRoute: string
  field: (user: UserInfoEntity) => string | null | undefined
  /** Types the text and leaves the step. */
  submit: (text: string) => Promise<void>
}

const nickname: TextStep = {
  name: 'nickname',
  index: 1,
  scene: 1,
  nextRoute: '/gatherInfoGender',
  field: (user) => user.nickname,
  // Registers a new controller for each call; the returned promise ends once the check and the
  // move are done.
  submit: (text) => {
    const logic = ControllerRegistry.register(new MakeNicknameLogic())
    logic.changeNickname(text)
    return logic.toNextPage()
  },
}

const job: TextStep = {
  name: 'job',
  index: 9,
  scene: 4,
  nextRoute: '/gatherInfoAddPrompt',
  field: (user) => user.job,
  submit: (text) => {
    const logic = ControllerRegistry.register(new JobLogic())
    logic.changeJob(text)
    return logic.goNextPage()
  },
}

let onboarding: Onboarding

afterEach(() => {
  tearDownOnboarding()
})

/**
 * Opens the onboarding at the step; the expectation makes a wrong start fail here rather than in a
 * later, less clear check.
 */
async function openStep(step: TextStep): Promise<void> {
  onboarding = await setUpOnboarding(standIn.service, step.index)
  expect(RouteNavigator.currentName).toBe(onboarding.gatherInfo.routes[step.index])
}

describe.each([nickname, job])('the $name step', (step) => {
  // Spaces and the signs % and = must reach the service unchanged, so trimming the text or
  // encoding it wrongly on the way would fail here.
  it.each([' 小 雨 ', '100%=真心', '满减50%=半价'])(
    'sends "%s" as typed with its scene, stores it and opens the next step',
    async (text) => {
      await openStep(step)
      await step.submit(text)

      const [check] = await standIn.service.requests(TEXT_CHECK_PATH)
      expect(check?.body).toEqual({ content: text, scene: step.scene })
      expect(step.field(onboarding.gatherInfo.userInfo.value)).toBe(text)
      expect(RouteNavigator.currentName).toBe(step.nextRoute)
      // The stored index is that of the step now open: 2 after the nickname, 10 after the job.
      expect(StorageManager.read(StorageKeys.gatherUserInfoRouteIndex)).toBe(step.index + 1)
      expect(DialogOverlay.loading.value).toBeNull()
    },
  )

  // The first case sets no fault: the service refuses the text itself. The other two force an
  // answer, code 500 with an empty message, which gives a general toast, and 13001, whose own
  // message is shown.
  it.each([
    ['a refused word', { path: TEXT_CHECK_PATH }, '内容包含敏感信息，请修改后重试', '赌博达人'],
    [
      'a failing standIn.service',
      { path: TEXT_CHECK_PATH, code: 500, msg: '' },
      '网络繁忙，请重试',
      '小雨',
    ],
    [
      'a centrally handled code',
      { path: TEXT_CHECK_PATH, code: 13001, msg: '操作太频繁' },
      '操作太频繁',
      '小雨',
    ],
  ])('stays on the step after %s', async (_case, fault, toast, text) => {
    await openStep(step)
    if ('code' in fault) await standIn.service.fault(fault)
    const before = onboarding.gatherInfo.userInfo.value

    await step.submit(text)
    // The loading overlay must be gone as soon as the submit ends, while the toast is read only
    // after the pause.
    expect(DialogOverlay.loading.value).toBeNull()
    await settle(250)

    expect(DialogOverlay.toast.value?.text).toBe(toast)
    // Compares the object itself, so even storing an equal copy of the profile would fail.
    expect(onboarding.gatherInfo.userInfo.value).toBe(before)
    expect(onboarding.gatherInfo.routeIndex).toBe(step.index)
    expect(RouteNavigator.currentName).toBe(onboarding.gatherInfo.routes[step.index])
  })
})

describe('MakeNicknameLogic', () => {
  it('sends one check and moves one step for taps while a check runs', async () => {
    await openStep(nickname)
    // The delay keeps the first check open while the second call arrives and finds the flag set.
    await standIn.service.fault({ path: TEXT_CHECK_PATH, code: 200, data: null, delayMs: 100 })
    const logic = ControllerRegistry.register(new MakeNicknameLogic())
    logic.changeNickname('小雨')

    await Promise.all([logic.toNextPage(), logic.toNextPage()])

    expect(await standIn.service.requests(TEXT_CHECK_PATH)).toHaveLength(1)
    expect(RouteNavigator.currentName).toBe('/gatherInfoGender')
    // One move from index 1 gives 2; a second would have given 3.
    expect(onboarding.gatherInfo.routeIndex).toBe(2)
  })

  it('sends nothing while the field is empty', async () => {
    await openStep(nickname)
    const logic = ControllerRegistry.register(new MakeNicknameLogic())

    await logic.toNextPage()

    expect(await standIn.service.requests(TEXT_CHECK_PATH)).toHaveLength(0)
    expect(DialogOverlay.loading.value).toBeNull()
  })
})
