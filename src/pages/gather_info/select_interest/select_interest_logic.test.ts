/*
 * Tests the interest step's controller without its page, against a test service that records
 * requests and can be told to fail or answer late. The first group covers loading: which requests
 * go out, what is cached per tab, and what a failure leaves behind. The second covers next: the
 * minimum number of tags, the hand-over to the profile and the return to the profile editor.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { PageStatus } from '@/component/base_page/page_status'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { UserInfoTagEntity } from '@/models/user_info_tag_entity'
import {
  type Onboarding,
  settle,
  setUpOnboarding,
  tearDownOnboarding,
} from '@/testing/onboarding_fixture'
import { withStandInService } from '@/testing/stand_in_fixture'

import { SelectInterestKeys, SelectInterestLogic } from './select_interest_logic'

const standIn = withStandInService()

/**
 * Step index the onboarding fixture starts at; moving on from it leads to the job step.
 */
const INTEREST_STEP = 8

let onboarding: Onboarding

beforeEach(async () => {
  onboarding = await setUpOnboarding(standIn.service, INTEREST_STEP)
})
afterEach(tearDownOnboarding)

async function openPicker(args?: Record<string, unknown>): Promise<SelectInterestLogic> {
  // The push comes before the controller is registered, so that the route's arguments are already
  // there for it to receive.
  if (args) void RouteNavigator.push('/gatherInfoSelectInterest', { arguments: args })
  const logic = ControllerRegistry.register(new SelectInterestLogic())
  await settle()
  return logic
}

/**
 * Keeps requests outside the tag paths out of the exact comparisons.
 */
const tagRequests = async () =>
  (await standIn.service.requests()).filter((r) => r.path.startsWith('/v1/tag/'))

describe('SelectInterestLogic loading', () => {
  it('puts "热门" first, asks the hot list with -1 and each other tab with its own id, once', async () => {
    const logic = await openPicker()
    const { categories, interests } = logic.state
    expect(categories.value[0]?.name).toBe('热门')
    expect(categories.length).toBeGreaterThan(2)
    expect(interests.length).toBeGreaterThan(0)

    const second = categories.value[1]
    logic.selectTab(1)
    await settle()
    // Both tabs are cached by now, so going back and forth must add nothing to the three requests
    // below.
    logic.selectTab(0)
    logic.selectTab(1)
    await settle()

    const asked = (await tagRequests()).map((r) => [r.path, r.query.category_id])
    expect(asked).toEqual([
      ['/v1/tag/category/list', undefined],
      ['/v1/tag/hot/list', '-1'],
      ['/v1/tag/list', String(second?.id)],
    ])
    // Holds for the category list as well as the tag lists: each asks for the first page of 50.
    expect(
      (await tagRequests()).every((r) => r.query.page === '1' && r.query.page_size === '50'),
    ).toBe(true)
  })

  it('shows the error view on a failed category request and loads again on retry', async () => {
    await standIn.service.fault({ path: '/v1/tag/category/list', code: 500, msg: '服务异常' })
    const logic = await openPicker()
    expect(logic.pageState.value.status).toBe(PageStatus.error)
    // The same call the error view's button makes. The fault answered the first request only, so
    // this one succeeds.
    await logic.initData()
    await settle()
    expect(logic.pageState.value.status).toBe(PageStatus.success)
    expect(logic.state.interests.length).toBeGreaterThan(0)
  })

  it('empties the tags of a failed tab, toasts, and asks again on the next visit', async () => {
    const logic = await openPicker()
    await standIn.service.fault({ path: '/v1/tag/list', code: 3001, msg: '标签加载失败' })
    logic.selectTab(1)
    await settle(250)
    expect(logic.state.interests.length).toBe(0)
    expect(DialogOverlay.toast.peek()?.text).toBe('标签加载失败')
    // The detour over tab 0 is needed because selecting the current tab again does nothing. The
    // failure was not cached, so tab 1 sends a new request.
    logic.selectTab(0)
    logic.selectTab(1)
    await settle()
    expect(logic.state.interests.length).toBeGreaterThan(0)
  })

  it('keeps a late answer of a tab left meanwhile for later instead of showing it', async () => {
    const logic = await openPicker()
    const hotIds = logic.state.interests.value.map((t) => t.id)
    // The 80 ms delay keeps the answer under way until after the switch back to tab 0, and
    // settle(150) below waits past it.
    await standIn.service.fault({
      path: '/v1/tag/list',
      code: 200,
      data: { list: [{ id: 9001, name: '迟到', picture: '' }] },
      delayMs: 80,
    })
    logic.selectTab(1)
    logic.selectTab(0)
    await settle(150)
    expect(logic.state.interests.value.map((t) => t.id)).toEqual(hotIds)
    // No settle follows, so the tags must come from the cache at once and not from a new request.
    logic.selectTab(1)
    expect(logic.state.interests.value.map((t) => t.name)).toEqual(['迟到'])
  })
})

describe('SelectInterestLogic next', () => {
  it('does nothing with 2 tags and hands 3 to the profile in order of choice, then opens the job step', async () => {
    const logic = await openPicker()
    const [a, b, c] = logic.state.interests.value
    if (!a || !b || !c) throw new Error('too few hot tags')
    // Chosen as c, a, b rather than in list order, so the ids below show that the order of choice
    // is kept.
    logic.toggleInterest(c)
    logic.toggleInterest(a)
    logic.onNextClick()
    expect(RouteNavigator.currentName).toBe('/gatherInfoSelectInterest')

    logic.toggleInterest(b)
    logic.onNextClick()
    expect(RouteNavigator.currentName).toBe('/gatherInfoJob')
    expect(onboarding.gatherInfo.userInfo.peek().tags?.map((t) => t.id)).toEqual([c.id, a.id, b.id])
    // The profile takes another type than the picker works with, so the controller has to convert
    // the tags.
    expect(onboarding.gatherInfo.userInfo.peek().tags?.[0]).toBeInstanceOf(UserInfoTagEntity)
  })

  it('in the profile editor starts with more than 10 given tags and returns them with the changes', async () => {
    void RouteNavigator.push('/modifyUserInfoPage')
    // Eleven tags with ids 101 to 111, one more than the picker lets a user choose, and one
    // without an id, which is left out. That makes a selectedCount of 11.
    const given = [
      ...Array.from(
        { length: 11 },
        (_, i) => new UserInfoTagEntity({ id: 101 + i, name: `标签${i}` }),
      ),
      new UserInfoTagEntity({ name: '无编号' }),
    ]
    // Not awaited yet: the promise yields its tags only when the page closes through onNextClick.
    const result = RouteNavigator.push<UserInfoTagEntity[]>('/gatherInfoSelectInterest', {
      arguments: {
        [SelectInterestKeys.isFromModifyUserInfo]: true,
        [SelectInterestKeys.selectedTags]: given,
      },
    })
    const logic = ControllerRegistry.register(new SelectInterestLogic())
    expect(logic.state.selectedCount).toBe(11)
    await settle()

    const free = logic.state.interests.value.find((t) => !logic.state.isInterestSelected(t))
    if (!free) throw new Error('no free hot tag')
    // With 11 chosen the limit is already passed, so this tag is refused and the count stays the
    // same.
    logic.toggleInterest(free)
    expect(logic.state.selectedCount).toBe(11)
    const first = logic.state.selectedInterests.value[0]
    if (!first) throw new Error('no tag chosen')
    // Without 101 the ids 102 to 111 remain, which is given.slice(1, 11).
    logic.removeInterest(first)
    logic.onNextClick()

    const returned = await result
    expect(returned?.map((t) => t.id)).toEqual(given.slice(1, 11).map((t) => t.id))
    expect(RouteNavigator.currentName).toBe('/modifyUserInfoPage')
    // The editor gets its tags as the page's result, and the onboarding profile stays untouched.
    expect(onboarding.gatherInfo.userInfo.peek().tags).toBeUndefined()
  })
})
