/*
 * Checks the say-hi greeting against a service that records requests and gives prepared answers. A
 * test prepares the answer, sets the IM id and the flag, calls `greetIfNeed`, and then looks at
 * the requests sent or at `greetMatchStatus`. The cases cover the flag, a shared running request,
 * failures and logout.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { MatchStatusEntity } from '@/models/match_status_entity'
import { withSignedInSession } from '@/testing/stand_in_fixture'

import type { AccountManager } from './account_manager'
import { BenefitCountManger } from './benefit_count_manger'

const session = withSignedInSession('token-abc')

const SAY_HI_PATH = '/v1/match/say_hi'

let account: AccountManager
let greeting: BenefitCountManger

beforeEach(() => {
  account = session.account
  // Reset first, so that `share` builds a new object whose constructor registers its logout
  // listener; the logout case depends on that listener.
  BenefitCountManger.resetForTests()
  greeting = BenefitCountManger.share
})

/**
 * 100 ms outlasts the 80 ms answer delay used below, so a late answer has arrived before the
 * checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100))
/**
 * Call it before `greetIfNeed`, or the value may be missed. It takes one value and unsubscribes;
 * `subscribe` must not call back at once, as `stop` has no value yet.
 */
const nextStatus = () =>
  new Promise<MatchStatusEntity | null>((resolve) => {
    const stop = greeting.greetMatchStatus.subscribe((status) => {
      stop()
      resolve(status)
    })
  })

describe('BenefitCountManger.greetIfNeed', () => {
  it('does nothing while no greeting is needed', async () => {
    greeting.changeGreetStatusWithImId('im_2', false)
    void greeting.greetIfNeed()
    await settle()
    expect(await session.service.requests(SAY_HI_PATH)).toHaveLength(0)
  })

  it('says hi to the stored IM id and publishes the answer, leaving the flag set', async () => {
    await session.service.fault({
      path: SAY_HI_PATH,
      code: 200,
      data: { status: 1, say_hi: 1, im_id: 'im_2' },
    })
    greeting.changeGreetStatusWithImId('im_2', true)
    const published = nextStatus()
    void greeting.greetIfNeed()

    const status = await published
    expect(status).toBeInstanceOf(MatchStatusEntity)
    expect([status?.sayHi, status?.imId]).toEqual([1, 'im_2'])
    const [request] = await session.service.requests(SAY_HI_PATH)
    expect(request?.body).toEqual({ im_id: 'im_2' })
    expect(greeting.needGreet).toBe(true)
  })

  it('sends one say-hi to a person while the first is still on its way', async () => {
    await session.service.fault({
      path: SAY_HI_PATH,
      code: 200,
      data: { say_hi: 1, im_id: 'im_2' },
      delayMs: 80,
    })
    greeting.changeGreetStatusWithImId('im_2', true)
    const first = greeting.greetIfNeed()
    // The first call has already entered its promise under `im_2`, so this one gets the same
    // promise and sends nothing.
    const second = greeting.greetIfNeed()
    await Promise.all([first, second])
    expect(await session.service.requests(SAY_HI_PATH)).toHaveLength(1)
    expect(greeting.greetMatchStatus.peek()?.sayHi).toBe(1)
  })

  it('keeps the last answer when a request fails', async () => {
    await session.service.fault({
      path: SAY_HI_PATH,
      code: 200,
      data: { say_hi: 1, im_id: 'im_2' },
    })
    greeting.changeGreetStatusWithImId('im_2', true)
    const published = nextStatus()
    void greeting.greetIfNeed()
    const first = await published

    await session.service.fault({ path: SAY_HI_PATH, code: 10010, msg: '打招呼失败' })
    void greeting.greetIfNeed()
    await settle()
    // `toBe` compares identity: the failure was only logged, and the very object of the first
    // answer is still there.
    expect(greeting.greetMatchStatus.peek()).toBe(first)
  })

  it('forgets the greeting state at logout and drops a late answer', async () => {
    await session.service.fault({ path: SAY_HI_PATH, code: 200, data: { say_hi: 1 }, delayMs: 80 })
    greeting.changeGreetStatusWithImId('im_2', true)
    void greeting.greetIfNeed()
    // Logout raises the session count from 0 to 1. The answer belongs to session 0 and is dropped
    // when it comes in, which is why the test waits before checking.
    account.logout()
    await settle()
    expect([greeting.needGreet, greeting.greetImId, greeting.greetMatchStatus.peek()]).toEqual([
      false,
      '',
      null,
    ])
  })
})
