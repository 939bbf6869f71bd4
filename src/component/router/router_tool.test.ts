/*
 * Checks `RouterTool` by driving it and then reading the stack from `RouteNavigator` and the
 * controllers from `ControllerRegistry`. The first group uses a small table of empty pages without
 * transitions, so pushes and pops can be checked at once. The second runs over the app's real
 * table, where pages load lazily: `open` pushes a screen and waits for its module, and
 * `feedbackOverSettings` builds the usual starting stack from it. Stack and registry are shared by
 * the tests, so the first group sets them up and tears them down around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ControllerRegistry, LifecycleController } from '@/framework/controller_registry'
import { type Route, RouteNavigator } from '@/framework/route_navigator'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { withSeededSession } from '@/testing/seeded_session'

import { AppRoutes } from './app_routes'
import { RouterTool, type TaggedPush } from './router_tool'

class ProfileLogic extends LifecycleController {
  constructor(readonly tag: string) {
    super()
  }
}

/**
 * The user id goes into the arguments alone, so pushes for different users share one route name,
 * and that is what the refusal of a second profile on top turns on.
 */
const profilePush = (userId: number): TaggedPush => ({
  routeName: '/ProfilePage',
  page: () => null,
  register: (tag) => void ControllerRegistry.register(new ProfileLogic(tag), { tag }),
  arguments: { userId },
})

const names = () => RouteNavigator.routes.map((r) => r.name)

describe('RouterTool', () => {
  beforeEach(() => {
    setUpFramework()
    // The table has to be in place before the push below names a route. `/ProfilePage` is not in
    // it, because a tagged push brings its own page.
    RouteNavigator.setRoutes(
      ['/mainPage', '/chatPage', '/DynamicDetailPage', '/launchPage'].map((name) => ({
        name,
        page: () => null,
        transition: 'none' as const,
      })),
    )
    void RouteNavigator.push('/mainPage')
  })

  afterEach(tearDownFramework)

  it('refuses to push the route that is on top, and the follow-up never runs', async () => {
    const followUp = vi.fn()
    void RouterTool.to('/chatPage')
    const refused = RouterTool.to('/chatPage')
    // A refused push gives null, not a promise, so the optional call attaches nothing and the
    // follow-up cannot run when the first chat page closes.
    void refused?.then(followUp)
    RouteNavigator.pop()
    // Lets pending promise callbacks run first; without it the follow-up could not have been
    // called yet and the check would prove nothing.
    await Promise.resolve()
    expect(refused).toBeNull()
    expect(followUp).not.toHaveBeenCalled()
    expect(names()).toEqual(['/mainPage'])
  })

  it('resolves `to` with the value given to `back`', async () => {
    const result = RouterTool.to<string>('/chatPage')
    RouterTool.back('done')
    await expect(result).resolves.toBe('done')
  })

  it('offAll leaves only the named route, even when it is on top', () => {
    void RouterTool.to('/chatPage')
    void RouterTool.offAll('/launchPage')
    // The route is already on top here. `to` would refuse it, but `offAll` still ends with exactly
    // one entry.
    void RouterTool.offAll('/launchPage')
    expect(names()).toEqual(['/launchPage'])
  })

  it('until stops at the named route; back on the root does nothing', () => {
    void RouterTool.to('/chatPage')
    void RouterTool.to('/DynamicDetailPage')
    RouterTool.until('/mainPage')
    expect(names()).toEqual(['/mainPage'])
    RouterTool.back()
    expect(names()).toEqual(['/mainPage'])
  })

  it('gives each tagged screen its own controllers and refuses the same kind on top', () => {
    void RouterTool.pushTagged(profilePush(1), 'tag-1')
    expect(RouterTool.pushTagged(profilePush(2), 'tag-2')).toBeNull()
    // With another page on top the profile is no longer a repeat, so the third push goes through.
    void RouterTool.to('/DynamicDetailPage')
    void RouterTool.pushTagged(profilePush(3), 'tag-3')
    expect(names()).toEqual(['/mainPage', '/ProfilePage', '/DynamicDetailPage', '/ProfilePage'])
    const first = ControllerRegistry.find(ProfileLogic, 'tag-1')
    const second = ControllerRegistry.find(ProfileLogic, 'tag-3')
    expect(first).not.toBe(second)
    // Removes the `tag-3` profile. Its controller must go with it, while the one under `tag-1`
    // stays for the page still in the stack.
    RouteNavigator.pop()
    expect(ControllerRegistry.isRegistered(ProfileLogic, 'tag-3')).toBe(false)
    expect(ControllerRegistry.isRegistered(ProfileLogic, 'tag-1')).toBe(true)
  })

  it('allows duplicates where asked and clears the stack where asked', () => {
    const topic: TaggedPush = {
      ...profilePush(1),
      routeName: '/TopicDynamicPage',
      allowDuplicates: true,
    }
    void RouterTool.pushTagged(topic)
    void RouterTool.pushTagged(topic)
    expect(names()).toEqual(['/mainPage', '/TopicDynamicPage', '/TopicDynamicPage'])
    void RouterTool.pushTagged({
      ...profilePush(1),
      routeName: '/PhoneCodeLoginPage',
      clearStack: true,
    })
    expect(names()).toEqual(['/PhoneCodeLoginPage'])
  })

  it('makes unique tags within one millisecond', () => {
    const tags = new Set(Array.from({ length: 50 }, () => RouterTool.makeTag()))
    expect(tags.size).toBe(50)
  })
})

describe("closing after an await, over the app's route table", () => {
  withSeededSession(AppRoutes.routes)

  /** Pushes a screen of the table and answers its route once its page and binding are in. */
  async function open(name: string): Promise<Route> {
    void RouterTool.to(name)
    // Read straight after the push: the route joins the stack at once, while its module is still
    // loading and `peek()` may give null.
    const route = RouteNavigator.current
    if (route?.name !== name) throw new Error(`${name} was not pushed`)
    // The first push of a screen loads its chunk, slow on a busy machine.
    await vi.waitFor(() => expect(route.module.peek()).not.toBeNull(), { timeout: 15_000 })
    return route
  }

  /** Settings, then the feedback form on it; the form is owned by its route or its logic. */
  async function feedbackOverSettings(owner: 'route' | 'logic') {
    const settings = await open('/mineSetting')
    const form = await open('/feedbackPage')
    // Pages load lazily, here too.
    const { FeedbackLogic } = await import('@/pages/mine/feedback/feedback_logic')
    // Looked up from the form's own route id. `open` has already waited for the binding, so the
    // controller is registered by now.
    const logic = ControllerRegistry.near(form.id).find(FeedbackLogic)
    return { settings, form, owner: owner === 'route' ? form : logic }
  }

  const stack = () => RouteNavigator.routes
  const OWNERS = ['route', 'logic'] as const

  it.each(OWNERS)(
    'backFrom by its %s closes the form with its result, and nothing once it has gone',
    async (kind) => {
      const { settings, form, owner } = await feedbackOverSettings(kind)
      expect(RouterTool.backFrom(owner, 'sent')).toBe(true)
      await expect(form.result).resolves.toBe('sent')
      expect(stack().at(-1)).toBe(settings)
      // A second form of the same kind is another screen: the late step leaves it alone.
      const second = await open('/feedbackPage')
      // The second form has the same name and kind, yet the old owner must not close it: ownership
      // goes by the route itself, not by its name.
      expect(RouterTool.backFrom(owner)).toBe(false)
      expect(stack().slice(-2)).toEqual([settings, second])
    },
  )

  it('backFrom takes a covered form out where it lies; with closeAbove its pages go too', async () => {
    const { settings, form } = await feedbackOverSettings('route')
    const about = await open('/aboutPage')
    expect(RouterTool.backFrom(form)).toBe(true)
    expect(stack().slice(-2)).toEqual([settings, about])

    const composer = await open('/feedbackPage')
    await open('/aboutPage')
    // The stack ends settings, about, composer, about. Closing the composer with `closeAbove`
    // takes the upper about page too, leaving the first one on top; `toBe` tells the two apart.
    expect(RouterTool.backFrom(composer, 'done', { closeAbove: true })).toBe(true)
    await expect(composer.result).resolves.toBe('done')
    expect(stack().at(-1)).toBe(about)
  })

  it.each([
    ['is current', [], ['/root', '/mineSetting', '/aboutPage'], true],
    [
      'is covered',
      ['/privacySettingPage'],
      ['/root', '/mineSetting', '/feedbackPage', '/privacySettingPage'],
      false,
    ],
  ] as const)(
    'offFrom replaces the form only while it %s',
    async (_case, above, names, replaced) => {
      const { owner } = await feedbackOverSettings('logic')
      for (const name of above) await open(name)
      // Null means nothing was replaced. With the privacy page above the form, the stack must stay
      // as it was, form included.
      expect(RouterTool.offFrom(owner, '/aboutPage') !== null).toBe(replaced)
      expect(stack().map((r) => r.name)).toEqual(names)
    },
  )

  it('offFrom, offAllFrom and untilFrom do nothing once the owner has gone', async () => {
    const { owner } = await feedbackOverSettings('logic')
    RouteNavigator.pop()
    // A copy, so a change to the live stack could not also change what it is compared with.
    const left = [...stack()]
    expect(RouterTool.offFrom(owner, '/aboutPage')).toBeNull()
    expect(RouterTool.offAllFrom(owner, '/launchPage')).toBeNull()
    expect(RouterTool.untilFrom(owner, '/root')).toBe(false)
    expect(stack()).toEqual(left)
  })

  it('offAllFrom clears the stack while the owner is in it, also under another screen', async () => {
    const { owner } = await feedbackOverSettings('logic')
    await open('/aboutPage')
    expect(RouterTool.offAllFrom(owner, '/launchPage')).not.toBeNull()
    expect(stack().map((r) => r.name)).toEqual(['/launchPage'])
  })

  // The stack is root, accountSafe, accountDel, accountDelIdentify, aboutPage, and the owner is
  // accountDelIdentify. `/accountSafe` lies below it and is kept on top. `/aboutPage` lies only
  // above it, so it is closed rather than matched, and the search runs down to the root.
  it.each([
    ['the nearest route of that name below it', '/accountSafe', ['/root', '/accountSafe']],
    ['the root when none lies below it', '/aboutPage', ['/root']],
  ] as const)(
    'untilFrom closes the owner and what is above it, down to %s',
    async (_case, target, names) => {
      await open('/accountSafe')
      await open('/accountDel')
      const owner = await open('/accountDelIdentify')
      await open('/aboutPage')
      expect(RouterTool.untilFrom(owner, target)).toBe(true)
      expect(stack().map((r) => r.name)).toEqual(names)
    },
  )
})
