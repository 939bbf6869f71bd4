/*
 * Drives the filter controller through its real binding, the route stack and in-memory storage,
 * with pages that render nothing. Each test opens the screen for a given user, changes it through
 * the controller, and leaves by finishing, going back or following the AI banner. What counts is
 * then read from three places: the page's state, the record stored under the user's key, and the
 * value with which the opening route resolves. Managers and routes are shared singletons, so they
 * are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
import { MatchManager } from '@/component/data_manager/match_manager'
import { matchFilterKey } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { ControllerRegistry } from '@/framework/controller_registry'
import { RouteNavigator } from '@/framework/route_navigator'
import { HotTagEntity } from '@/models/hot_tag_entity'
import { UserInfoEntity } from '@/models/user_info_entity'
import { FilterSelectDetailBinding } from '@/pages/match/filter_select_detail/filter_select_detail_binding'
import {
  DETAIL_RETURN_DELAY_MS,
  FilterSelectDetailLogic,
} from '@/pages/match/filter_select_detail/filter_select_detail_logic'
import { openMemoryStores } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { FilterBinding } from './filter_binding'
import { FilterLogic } from './filter_logic'

const USER_ID = 31
const FILTER = '/matchFilter'

/**
 * The promise of the latest push of the filter route. It settles when that page leaves, so tests
 * can check what the opener receives.
 */
let result: Promise<unknown> | null = null

/**
 * Signs in a user, optionally seeds a stored filter, and opens the screen. Passing undefined as
 * the user keeps the default, a man with goal 1.
 */
async function open(
  user: { gender?: number; goal?: number } = { gender: 1, goal: 1 },
  stored?: Record<string, unknown>,
): Promise<FilterLogic> {
  // The order matters: the user comes first because the storage key and the default filter depend
  // on them, and the seed is written before `init` so that the manager starts from it. The push
  // comes last, since the controller copies the filter in force when it initialises.
  AccountManager.instance.currentUser.value = new UserInfoEntity({ id: USER_ID, ...user })
  if (stored) await StorageManager.write(matchFilterKey(USER_ID), stored)
  MatchManager.instance.init()
  result = RouteNavigator.push(FILTER)
  return ControllerRegistry.find(FilterLogic)
}

/**
 * A function rather than a value, so each call reads what storage holds at that moment.
 */
const stored = () => StorageManager.read<Record<string, unknown>>(matchFilterKey(USER_ID))
const titles = (items: readonly { title: string; selected: { peek(): boolean } }[]) =>
  items.filter((item) => item.selected.peek()).map((item) => item.title)

// The resets come before the stores are opened, and the routes are set before the first push.
// Without this a filter or hot tags saved by one test would show up in the next.
beforeEach(async () => {
  setUpFramework()
  MatchManager.resetForTests()
  AccountManager.resetForTests()
  await openMemoryStores()
  RouteNavigator.setRoutes([
    { name: '/mainPage', page: () => null, transition: 'none' },
    { name: FILTER, page: () => null, binding: FilterBinding, transition: 'none' },
    {
      name: '/matchFilterDetail',
      page: () => null,
      binding: FilterSelectDetailBinding,
      transition: 'none',
    },
    { name: '/aiQuickMatch', page: () => null, transition: 'none' },
  ])
  // Puts a page beneath the filter, so that going back has somewhere to return to.
  void RouteNavigator.push('/mainPage')
})

afterEach(() => {
  tearDownFramework()
  // One test switches to fake timers; restoring them here keeps the others on real time even if
  // that test fails midway.
  vi.useRealTimers()
})

describe('opening', () => {
  it('shows a man who never saved a filter women, 18 to 35, "全球" and his goal', async () => {
    const logic = await open({ gender: 1, goal: 2 })
    const { state } = logic
    expect(state.allGenderText[state.genderChoices.indexOf(state.gender.peek())]).toBe('女性')
    expect([state.youngest.peek(), state.oldest.peek()]).toEqual([18, 35])
    expect(state.locationIndex.peek()).toBe(1)
    expect(state.relationshipIndex.peek()).toBe(0)
    expect(titles(state.viewFirstItems)).toEqual([])
    // An unanswered lifestyle question leaves its row's text empty, and there are five such rows.
    expect(state.settingRows.map((row) => row.text.peek())).toEqual(['', '', '', '', ''])
  })

  it('offers the built-in hot tags with their pictures, service tags by their address', async () => {
    let logic = await open()
    expect(logic.state.hotTagItems.value.map((item) => [item.title, item.picture])).toEqual([
      ['旅行', 'assets/images/match/cacheImageTravel.webp'],
      ['运动', 'assets/images/match/cacheImageRun.webp'],
    ])
    // Leaves the first page before opening again; the binding then builds a new state. The tags
    // are saved before the second opening because they are read when the controller initialises.
    RouteNavigator.pop()
    MatchManager.instance.saveHotTag(
      HotTagEntity.fromJson({ list: [{ id: 9, name: '咖啡', picture: 'https://x/c.png' }] }),
    )
    logic = await open()
    expect(logic.state.hotTagItems.value.map((item) => [item.title, item.isNetwork])).toEqual([
      ['咖啡', true],
    ])
  })

  // The stored codes are turned into positions by title: education 4 is "本科" in the record's list,
  // which is index 2 in the filter's. Drink 4 is the fourth option, "社交场合会喝酒".
  it('reads a stored filter back, dropping a star sign that is not in the list', async () => {
    const logic = await open(undefined, {
      age_range: { min: 22, max: 40 },
      drink: 4,
      // Coded like the user record, whose list has "大专" third.
      education: 4,
      gender: 1,
      goal: 2,
      location: 1,
      is_vip: true,
      star_signs: ['双鱼座', '外星座'],
      mbtis: ['INTJ'],
      limit: 40,
    })
    const { state } = logic
    expect(state.gender.peek()).toBe('man')
    expect([state.youngest.peek(), state.oldest.peek()]).toEqual([22, 40])
    expect([state.locationIndex.peek(), state.relationshipIndex.peek()]).toEqual([0, 0])
    expect(titles(state.starSignItems)).toEqual(['双鱼座'])
    expect(titles(state.viewFirstItems)).toEqual(['VIP/SVIP'])
    expect(state.settingRows.map((row) => row.text.peek())).toEqual([
      '',
      '本科',
      '社交场合会喝酒',
      '',
      '',
    ])
    // Finishing without a change must write education back as 4, not as its position in the
    // shorter list. The unknown star sign is gone because only selected items of the page's own
    // list are collected.
    logic.onFinish()
    expect(stored()?.star_signs).toEqual(['双鱼座'])
    expect(stored()?.education).toBe(4)
  })
})

describe('"完成"', () => {
  it('stores the first opening’s filter under the user’s key, in its key order, and returns true', async () => {
    const logic = await open({ gender: 1, goal: 1 })
    logic.onFinish()
    const body = {
      age_range: { min: 18, max: 35 },
      gender: 2,
      goal: 1,
      has_dynamic: false,
      is_avatar_verification: false,
      is_edu_verification: false,
      is_real_name_verification: false,
      is_rich_photo: false,
      is_vip: false,
      limit: 40,
    }
    // `toStrictEqual` ignores key order, so the order is compared separately. Unanswered
    // questions, empty selections and the location code 0 of "全球" leave no key, whereas false
    // flags are stored.
    expect(Object.keys(stored() ?? {})).toEqual(Object.keys(body))
    expect(stored()).toStrictEqual(body)
    expect(MatchManager.instance.filterData.toParams()).toStrictEqual(body)
    await expect(result).resolves.toBe(true)
  })

  it.each([
    ['本地', 0, 1],
    ['全球', 1, undefined],
  ])('stores "%s" as location %s', async (_text, index, location) => {
    // "全球" has code 0 and is stored by leaving the key out, so undefined is expected rather than
    // 0.
    const logic = await open()
    logic.selectLocationTo(index)
    logic.onFinish()
    expect(stored()?.location).toBe(location)
  })

  it('stores star signs in list order, not tap order, and every lifestyle answer from 1', async () => {
    const logic = await open()
    const { state } = logic
    const sign = (title: string) => state.starSignItems.find((item) => item.title === title)
    // The later sign is tapped first, yet "白羊座" must be stored first, since the titles are
    // collected by walking the item list.
    logic.toggleItem(sign('双鱼座')!)
    logic.toggleItem(sign('白羊座')!)
    // Arguments are the question and then the option, both counted from 0. Option 0 of question 0
    // becomes fitness 1, and option 4 of question 4 becomes children 5.
    logic.updateSettingValue(0, 0)
    logic.updateSettingValue(4, 4)
    logic.selectGender(2)
    logic.changeAgeRange(25, 75)
    logic.onFinish()
    expect(stored()).toMatchObject({
      age_range: { min: 25, max: 75 },
      children: 5,
      fitness: 1,
      star_signs: ['白羊座', '双鱼座'],
    })
    // The third gender pill is "不限", whose code 0 is not written.
    expect(stored()).not.toHaveProperty('gender')
  })
})

describe('leaving without "完成"', () => {
  it.each([
    ['back', () => RouteNavigator.pop()],
    ['the AI banner', (logic: FilterLogic) => logic.gotoAIMatch()],
  ])('by %s stores nothing and returns no result', async (_case, leave) => {
    const logic = await open()
    // Picks "男性", so a leaked edit would turn the filter's gender into 1. It must remain 2, the
    // value this man's filter had on opening.
    logic.selectGender(0)
    leave(logic)
    await expect(result).resolves.toBeUndefined()
    expect(stored()).toBeNull()
    expect(MatchManager.instance.filterData.gender).toBe(2)
  })
})

describe('the reset', () => {
  // Holds values that differ from the defaults, so the reset has something to clear. Both the
  // stored record and the filter in force are compared with it afterwards.
  const before = { gender: 1, location: 1, mbtis: ['ENFP'], fitness: 2, limit: 40 }

  it('clears every grid of the page at once and stays open', async () => {
    const logic = await open({ gender: 1, goal: 2 }, before)
    const { state } = logic
    // Adds unsaved edits on top of the loaded filter, so the reset has to clear both kinds.
    logic.tapViewFirst(state.viewFirstItems[0]!)
    logic.changeAgeRange(30, 50)
    logic.onClear()
    expect([state.youngest.peek(), state.oldest.peek(), state.locationIndex.peek()]).toEqual([
      18, 35, 1,
    ])
    expect([titles(state.personalityItems), titles(state.viewFirstItems)]).toEqual([[], []])
    expect(state.settings.value.map((item) => item.selectedIndex)).toEqual([
      null,
      null,
      null,
      null,
      null,
    ])
    expect(state.settingRows[0]?.text.peek()).toBe('')
    // The relationship does not go to a fixed default: a filter without a goal shows the user's
    // own, here goal 2, which is index 0.
    expect(state.relationshipIndex.peek()).toBe(0)
    // The page shows a filter that asks for everyone.
    expect(state.gender.peek()).toBe('all')
    expect(RouteNavigator.currentName).toBe(FILTER)
  })

  it('changes the filter in force and the stored one only with "完成"; back keeps both', async () => {
    const logic = await open({ gender: 1, goal: 2 }, before)
    logic.onClear()
    // The reset has changed only the page so far; storage and the manager are checked both before
    // and after going back.
    expect(stored()).toStrictEqual(before)
    expect(MatchManager.instance.filterData.toParams()).toStrictEqual(before)
    RouteNavigator.pop()
    await expect(result).resolves.toBeUndefined()
    expect(stored()).toStrictEqual(before)
    expect(MatchManager.instance.filterData.toParams()).toStrictEqual(before)

    // The earlier controller left with its page, so the second opening looks up a new one, loaded
    // again from the unchanged filter. This time the reset is followed by finishing, and the
    // cleared values take effect.
    result = RouteNavigator.push(FILTER)
    const again = ControllerRegistry.find(FilterLogic)
    again.onClear()
    again.onFinish()
    await expect(result).resolves.toBe(true)
    expect(stored()).not.toHaveProperty('mbtis')
    expect(stored()).not.toHaveProperty('gender')
    // The filter in force and the stored record must agree after a save.
    expect(MatchManager.instance.filterData.toParams()).toStrictEqual(stored())
  })
})

describe('the detail page', () => {
  it('writes the pick into the filter row and returns after 200 ms, once', async () => {
    // Fake timers are installed before the detail page schedules its return, so the delay can be
    // stepped through exactly.
    vi.useFakeTimers()
    const logic = await open()
    logic.onExTap(2)
    const detail = ControllerRegistry.find(FilterSelectDetailLogic)
    expect(detail.state.currentSetting.peek().question).toBe('你会喝酒吗？')
    // The first pick wins: the second call comes while the page is waiting to return and must
    // change nothing. Option 3 is therefore shown in the row and later stored as drink 4.
    detail.selectOption(3)
    detail.selectOption(0)
    expect(logic.state.settingRows[2]?.text.peek()).toBe('社交场合会喝酒')
    // One millisecond short of the delay the detail page is still on top; the next one brings the
    // filter back.
    vi.advanceTimersByTime(DETAIL_RETURN_DELAY_MS - 1)
    expect(RouteNavigator.currentName).toBe('/matchFilterDetail')
    vi.advanceTimersByTime(1)
    expect(RouteNavigator.currentName).toBe(FILTER)
    logic.onFinish()
    expect(stored()?.drink).toBe(4)
  })

  it('offers five education options, without "大专"', async () => {
    const logic = await open()
    // Question 1 is education. Its options are shorter than the user record's list, which is why
    // codes are matched by title rather than by position.
    expect(logic.state.settings.safeGet(1)?.options).toEqual([
      '高中及以下',
      '中专',
      '本科',
      '硕士',
      '博士',
    ])
  })
})
