/*
 * Exercises the place search by opening its real route and reading the controller's state, while
 * the session's service records the requests. `openSearch` lets the first search finish, so later
 * steps start from known rows and one recorded keyword. The tests then compare the rows, the toast
 * and the ordered list of keywords, which shows when kept results were reused instead of fetched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
import { AppRoutes } from '@/component/router/app_routes'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { setChannelTransport } from '@/framework/method_channel'
import { RouteNavigator } from '@/framework/route_navigator'
import { UserInfoLocationEntity } from '@/models/user_info_location_entity'
import { platform } from '@/platform'
import { registered } from '@/testing/framework_fixture'
import { withSeededSession } from '@/testing/seeded_session'

import { MAP_SEARCH_ROUTE, NO_LOCATION } from './map_search_keys'
import { MapSearchLogic, PICK_CLOSE_DELAY_MS } from './map_search_logic'
import { INPUT_TIPS_PATH } from './place_search_client'

const session = withSeededSession(AppRoutes.routes.filter((r) => r.name === MAP_SEARCH_ROUTE))

// One test installs a transport of its own; removing it keeps its answers out of the next test.
afterEach(() => setChannelTransport(null))

/** Opens the place search through the route table, as the composer does. */
async function openSearch({ settle = true } = {}): Promise<MapSearchLogic> {
  // Not awaited, as the page stays open while the test works with it.
  void RouteNavigator.push(MAP_SEARCH_ROUTE)
  const logic = await registered(MapSearchLogic)
  if (settle) await vi.waitFor(() => expect(logic.state.isLoading.peek()).toBe(false))
  return logic
}

async function keywordsAsked(): Promise<string[]> {
  return (await session.service.requests(INPUT_TIPS_PATH)).map((r) => r.query.keywords ?? '')
}

const names = (logic: MapSearchLogic) => logic.state.searchResults.peek().map((p) => p.name)
const toast = () => DialogOverlay.toast.peek()?.text

async function search(logic: MapSearchLogic, text: string): Promise<void> {
  logic.onTextChanged(text)
  // `onTextChanged` sets the loading flag before it returns, so this wait cannot pass before the
  // search has begun. For an empty text the flag is already false.
  await vi.waitFor(() => expect(logic.state.isLoading.peek()).toBe(false))
}

describe('the first search', () => {
  it('runs with the profile place name and lists only places with an address', async () => {
    const logic = await openSearch()
    expect(await keywordsAsked()).toEqual(['徐家汇'])
    expect(names(logic)).toContain('港汇恒隆广场')
    // The area itself comes without an address and is left out.
    expect(names(logic)).not.toContain('徐家汇')
    expect(logic.state.searchText.peek()).toBe('徐家汇')
    expect(logic.state.inputText.peek()).toBe('')
  })

  it('uses the current place without a profile place, and says "无法获取地址" without either', async () => {
    const host = platform().host
    if (!host) throw new Error('no stand-in host')
    setChannelTransport(host)
    const account = AccountManager.instance
    const user = account.currentUser.peek()
    // An empty name counts as no profile place, which sends the lookup on to the current position.
    account.currentUser.value = user.copyWith({
      location: new UserInfoLocationEntity({ name: '' }),
    })
    let logic = await openSearch()
    // The loading flag is still false while the position is being looked up, so `openSearch` may
    // return early and the rows need their own wait.
    await vi.waitFor(() => expect(names(logic)).toContain('上海博物馆'))
    expect(await keywordsAsked()).toEqual(['上海市黄浦区人民大道200号'])
    // The second visit needs a new controller, without the keyword found by the first.
    RouteNavigator.pop()

    // Coordinates without a place name make the lookup fail before any keyword is sent, so the
    // request count below stays at 1.
    host.answer('amapLocationChannel', 'getLocation', {
      latitude: 31.2,
      longitude: 121.4,
    })
    logic = await openSearch()
    await vi.waitFor(() => expect(toast()).toBe('无法获取地址'))
    expect(names(logic)).toEqual([])
    expect(await keywordsAsked()).toHaveLength(1)
  })
})

describe('typing and clearing', () => {
  it('brings the first results back without a request when the text is deleted', async () => {
    const logic = await openSearch()
    await search(logic, '深圳湾')
    expect(names(logic)).toEqual(['深圳湾公园', '深圳湾万象城'])
    await search(logic, '')
    expect(names(logic)).toContain('港汇恒隆广场')
    expect(await keywordsAsked()).toEqual(['徐家汇', '深圳湾'])
  })

  it('clears back to the kept results, or searches again when those were on screen', async () => {
    const logic = await openSearch()
    await search(logic, '咖啡')
    // The coffee rows are a different array from the kept results, so clearing drops only them.
    logic.clearSearch()
    expect(names(logic)).toContain('港汇恒隆广场')
    expect(await keywordsAsked()).toEqual(['徐家汇', '咖啡'])

    // Now the kept array itself is on screen, so clearing empties both and the first search has to
    // run again.
    logic.clearSearch()
    expect(names(logic)).toEqual([])
    await vi.waitFor(() => expect(names(logic)).toContain('港汇恒隆广场'))
    expect(await keywordsAsked()).toEqual(['徐家汇', '咖啡', '徐家汇'])
  })

  it('sends nothing for spaces, yet shows the clear icon', async () => {
    const logic = await openSearch()
    // Spaces trim to nothing and return before a request, but the raw text is still stored, and
    // the icon depends on that.
    logic.onTextChanged('   ')
    expect(logic.state.searchText.peek()).toBe('   ')
    expect(await keywordsAsked()).toEqual(['徐家汇'])
  })

  it('cancels the running search when the next keystroke comes', async () => {
    const logic = await openSearch()
    // Holds the answer back long enough for the next keystroke to arrive during the search.
    await session.service.fault({ path: INPUT_TIPS_PATH, delayMs: 300 })
    logic.onTextChanged('深圳')
    // Waits until the service has the request, so the cancellation hits one that is truly under
    // way.
    await vi.waitFor(async () => expect(await keywordsAsked()).toContain('深圳'))
    logic.onTextChanged('五角场')
    await vi.waitFor(() => expect(names(logic)).toContain('五角场万达广场'))
    // 400 ms outlasts the 300 ms delay, so a late answer would have replaced the rows by now.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(names(logic)).not.toContain('深圳湾公园')
    expect(logic.state.isLoading.peek()).toBe(false)
    expect(toast()).toBeUndefined()
  })

  it.each<[string, Record<string, unknown>]>([
    ['an HTTP error', { httpStatus: 500 }],
    ['a refused key', { rawBody: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } }],
    ['a body that is no JSON object', { rawBody: 'Bad Gateway', httpStatus: 200 }],
  ])('says "查询失败" and empties the list on %s', async (_case, fault) => {
    // The first search finishes before the fault is set, so there are rows to empty and only the
    // next search fails.
    const logic = await openSearch()
    await session.service.fault({ path: INPUT_TIPS_PATH, ...fault })
    await search(logic, '咖啡')
    expect(toast()).toBe('查询失败')
    expect(names(logic)).toEqual([])
    expect(logic.state.inputText.peek()).toBe('咖啡')
  })
})

describe('picking', () => {
  // Row 0 hides the location and row n is the place at n - 1, so row 2 is the second place listed.
  it.each([
    [0, NO_LOCATION],
    [2, '港汇恒隆广场'],
  ])(
    'row %i closes the page 200 ms later, and a second pick changes nothing',
    async (row, result) => {
      const logic = await openSearch()
      // Taken while the route is still on the stack; after closing, the last route is another one.
      const closed = RouteNavigator.routes.at(-1)?.result
      // Faked only after the page has opened, because `openSearch` waits on real timers.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      try {
        logic.selectItem(row)
        logic.selectItem(1)
        expect(logic.state.selectedIndex.peek()).toBe(row)
        await vi.advanceTimersByTimeAsync(PICK_CLOSE_DELAY_MS)
      } finally {
        vi.useRealTimers()
      }
      const answer = await closed
      // The page closes with either a plain string or a place object, so both are reduced to text.
      expect(typeof answer === 'string' ? answer : (answer as { name: string }).name).toBe(result)
      expect(RouteNavigator.currentName).toBe('/root')
    },
  )
})
