/*
 * Checks how certification codes become shown states, and when the overview's controller fetches
 * its record. The helpers build a record from three codes, open the route with or without it, and
 * read back the states in card order. The service's request log tells a record that was passed in
 * from one that was fetched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { PageStatus } from '@/component/base_page/page_status'
import { AppRoutes } from '@/component/router/app_routes'
import { RouteNavigator } from '@/framework/route_navigator'
import { AuthStatus } from '@/models/auth_status'
import {
  AvatarVerifyEntity,
  EduVerifyEntity,
  NameVerifyEntity,
  VerificationEntity,
} from '@/models/verification_entity'
import { registered } from '@/testing/framework_fixture'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import { AuthType, MY_CERTIFICATION_ROUTE, MyCertificationKeys } from './my_certification_keys'
import { MyCertificationLogic } from './my_certification_logic'
import { authStatusOf } from './my_certification_state'

const PAGES = ['/realNameAuthPage', '/avatarAuthPage', '/educationAuthSelectionPage']
/**
 * The overview plus the three pages it can open, so that goToAuth has real routes to push.
 */
const session = withSeededSession(
  AppRoutes.routes.filter((r) => [MY_CERTIFICATION_ROUTE, ...PAGES].includes(r.name)),
)
const VERIFICATION = '/v1/verification'

/**
 * Takes the codes in card order. The other fields are filler, as authStatusOf looks at the codes
 * alone.
 */
const recordOf = (name: number, avatar: number, education: number) =>
  new VerificationEntity({
    nameVerify: new NameVerifyEntity({ nameVerification: name, name: '', idCard: '' }),
    avatarVerify: new AvatarVerifyEntity({ avatarVerification: avatar, avatar: '' }),
    eduVerify: new EduVerifyEntity({
      educationVerification: education,
      education: 0,
      graduationDate: '',
      school: '',
    }),
  })

/**
 * The push is not awaited. The helper waits for the controller to be registered and then for the
 * network to settle, so a fetch started by onInit is over before a test looks at the state.
 */
async function openOverview(record?: VerificationEntity): Promise<MyCertificationLogic> {
  void RouteNavigator.push(MY_CERTIFICATION_ROUTE, {
    arguments: record ? { [MyCertificationKeys.verificationEntity]: record } : undefined,
  })
  const logic = await registered(MyCertificationLogic)
  await settleNetwork()
  return logic
}

/**
 * Goes through authTypeList rather than a fixed list, so the expectations cover the card order
 * too. Null means that no record is held.
 */
const shownCodes = (logic: MyCertificationLogic) => {
  const record = logic.state.rxVerificationEntity.peek()
  return record ? logic.state.authTypeList.map((type) => authStatusOf(record, type)) : null
}

// Puts the avatar under review on the service. A fetched record therefore differs from the
// all-zero one some tests open with, which makes a re-fetch visible in the shown states.
beforeEach(async () => {
  await session.service.state({ op: 'setVerification', phone: '13900139000', avatar: 3 })
})

describe('authStatusOf', () => {
  it.each([
    [0, AuthStatus.notStarted],
    [1, AuthStatus.failed],
    [2, AuthStatus.certified],
    [3, AuthStatus.underReview],
    [4, AuthStatus.notStarted],
  ])('reads the code %i as %s for every kind', (code, status) => {
    // The same code goes into all three kinds, so a kind that read another mapping would stand
    // out. Code 4 covers a value outside the known ones, which reads as not started.
    const record = recordOf(code, code, code)
    expect(Object.values(AuthType).map((type) => authStatusOf(record, type))).toEqual([
      status,
      status,
      status,
    ])
  })
})

describe('MyCertificationLogic', () => {
  it('shows the record it was opened with, without fetching', async () => {
    const logic = await openOverview(recordOf(0, 1, 2))
    expect(shownCodes(logic)).toEqual([
      AuthStatus.notStarted,
      AuthStatus.failed,
      AuthStatus.certified,
    ])
    // An empty log proves that onInit found the passed record and sent nothing.
    expect(await session.service.requests(VERIFICATION)).toEqual([])
  })

  it('fetches the record when it was opened without one', async () => {
    const logic = await openOverview()
    expect(logic.pageState.peek().status).toBe(PageStatus.success)
    expect(shownCodes(logic)).toEqual([
      AuthStatus.certified,
      AuthStatus.underReview,
      AuthStatus.notStarted,
    ])
  })

  it.each([
    [PAGES[0], AuthType.realName],
    [PAGES[1], AuthType.avatar],
    [PAGES[2], AuthType.education],
  ] as const)(
    'fetches the record again when %s closes, whatever its result',
    async (page, type) => {
      const logic = await openOverview(recordOf(0, 0, 0))
      logic.goToAuth(type)
      // goToAuth returns before the page is open, so the pop has to wait until that page is the
      // current one.
      await vi.waitFor(() => expect(RouteNavigator.currentName).toBe(page))
      RouteNavigator.pop()
      await settleNetwork()
      // Opening with a record costs no request, so the single one here comes from the return.
      expect(await session.service.requests(VERIFICATION)).toHaveLength(1)
      expect(shownCodes(logic)).toEqual([
        AuthStatus.certified,
        AuthStatus.underReview,
        AuthStatus.notStarted,
      ])
    },
  )

  it('keeps the record on screen when the fetch fails', async () => {
    const logic = await openOverview(recordOf(0, 0, 0))
    // Set before leaving the overview, so that the re-fetch on return is the request that fails.
    await session.service.fault({ path: VERIFICATION, httpStatus: 500 })
    logic.goToAuth(AuthType.avatar)
    await vi.waitFor(() => expect(RouteNavigator.currentName).toBe('/avatarAuthPage'))
    RouteNavigator.pop()
    await settleNetwork()
    expect(shownCodes(logic)).toEqual([
      AuthStatus.notStarted,
      AuthStatus.notStarted,
      AuthStatus.notStarted,
    ])
    // The error status is kept for a page with no record to show; here the old one is still held.
    expect(logic.pageState.peek().status).toBe(PageStatus.success)
  })
})
