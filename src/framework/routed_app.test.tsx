// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { Profiler, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import type { NavigationObserver, Route } from './route_navigator'
import { RouteNavigator } from './route_navigator'
import { RoutedApp } from './routed_app'

/**
 * Declared once at module level, so the array keeps its identity between renders. `RoutedApp`
 * lists `routes` among its effect's dependencies, and a fresh array on each render would run its
 * set-up again.
 */
const routes = [
  { name: '/first', page: () => <p>第一页</p>, transition: 'none' as const },
  { name: '/second', page: () => <p>第二页</p>, transition: 'none' as const },
]

function recorder(): NavigationObserver & { pushed: string[] } {
  const pushed: string[] = []
  return { pushed, didPush: (route: Route) => void pushed.push(route.name) }
}

beforeEach(() => void setUpFramework())
afterEach(() => {
  cleanup()
  tearDownFramework()
})

describe('RoutedApp', () => {
  it('draws the first route in its first commit, its observers told of the push', () => {
    const observer = recorder()
    let commits = 0
    // React calls `onRender` for each commit that updates the tree, so a first page drawn only
    // after a set-up in an effect would count as a second commit.
    render(
      <Profiler id="app" onRender={() => void commits++}>
        <RoutedApp initialRoute="/first" routes={routes} observers={[observer]} />
      </Profiler>,
    )
    expect(screen.getByText('第一页')).toBeTruthy()
    expect(commits).toBe(1)
    expect(observer.pushed).toEqual(['/first'])
  })

  it('swaps its observers when they change and lets them go when it unmounts', () => {
    const before = recorder()
    const after = recorder()
    let swap = () => {}
    function App() {
      const [observers, setObservers] = useState([before])
      swap = () => setObservers([after])
      return <RoutedApp initialRoute="/first" routes={routes} observers={observers} />
    }
    const { unmount } = render(<App />)
    // Swapping gets its own `act`, so the old observer is removed and the new one added before the
    // next push. The stack is not empty by then, so that second set-up pushes nothing.
    act(() => swap())
    act(() => void RouteNavigator.push('/second'))
    expect(before.pushed).toEqual(['/first'])
    expect(after.pushed).toEqual(['/second'])
    // The first route is not pushed again by the new set-up.
    expect(RouteNavigator.routes.map((r) => r.name)).toEqual(['/first', '/second'])

    unmount()
    // The navigator outlives the component and still takes pushes, which shows that the unmount
    // itself removed the observer.
    void RouteNavigator.push('/first')
    expect(after.pushed).toEqual(['/second'])
  })
})
