import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ControllerRegistry, LifecycleController } from '@/framework/controller_registry'
import { RouteNavigator } from '@/framework/route_navigator'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { RouterTool, type TaggedPush } from './router_tool'

class ProfileLogic extends LifecycleController {
  constructor(readonly tag: string) {
    super()
  }
}

const profilePush = (userId: number): TaggedPush => ({
  routeName: '/ProfilePage',
  page: () => null,
  register: (tag) => void ControllerRegistry.register(new ProfileLogic(tag), { tag }),
  arguments: { userId },
})

const names = () => RouteNavigator.routes.map((r) => r.name)

beforeEach(() => {
  setUpFramework()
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

describe('RouterTool', () => {
  it('refuses to push the route that is on top, and the follow-up never runs', async () => {
    const followUp = vi.fn()
    void RouterTool.to('/chatPage')
    const refused = RouterTool.to('/chatPage')
    void refused?.then(followUp)
    RouteNavigator.pop()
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
    void RouterTool.to('/DynamicDetailPage')
    void RouterTool.pushTagged(profilePush(3), 'tag-3')
    expect(names()).toEqual(['/mainPage', '/ProfilePage', '/DynamicDetailPage', '/ProfilePage'])
    const first = ControllerRegistry.find(ProfileLogic, 'tag-1')
    const second = ControllerRegistry.find(ProfileLogic, 'tag-3')
    expect(first).not.toBe(second)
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
