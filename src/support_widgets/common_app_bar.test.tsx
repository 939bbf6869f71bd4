// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ClickThrottle } from '@/component/debounce_throttle/click_throttle'
import { RouteNavigator } from '@/framework/route_navigator'
import { RoutedApp } from '@/framework/routed_app'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { CommonAppBar, type CommonAppBarProps } from './common_app_bar'

/**
 * A route's page is rendered without props here, so the props for the bar travel through this
 * variable.
 */
let barProps: CommonAppBarProps = {}

function BarPage() {
  return <CommonAppBar {...barProps} />
}

/**
 * `/home` lies below `/bar`, which gives the default back action a route to return to. Neither has
 * a transition.
 */
const routes = [
  { name: '/home', page: () => <p>首页</p>, transition: 'none' as const },
  { name: '/bar', page: BarPage, transition: 'none' as const },
]

// The framework is set up before the app is rendered on it, and the fake clock is in place before
// any tap starts a throttle window.
beforeEach(() => {
  setUpFramework()
  vi.useFakeTimers()
  render(<RoutedApp initialRoute="/home" routes={routes} />)
})

afterEach(() => {
  cleanup()
  tearDownFramework()
  ClickThrottle.resetForTests()
  vi.useRealTimers()
})

/**
 * The props are stored before the push because `BarPage` reads them while it renders; assigning
 * them later would not render it again. `void` drops the result of the push, so `act` gets no
 * return value and stays synchronous.
 */
function showBar(props: CommonAppBarProps) {
  barProps = props
  act(() => void RouteNavigator.push('/bar'))
}

function tapBack() {
  fireEvent.click(screen.getByRole('button', { name: '返回' }))
}

describe('CommonAppBar', () => {
  it('shows the title view instead of the title text', () => {
    showBar({ title: '标题', titleView: <em>自定义</em> })
    expect(screen.getByRole('heading').textContent).toBe('自定义')
  })

  it('has an empty leading edge without showBack', () => {
    showBar({ title: '标题', showBack: false, actions: [<span key="a">更多</span>] })
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
    expect(screen.getByText('更多')).toBeTruthy()
  })

  it('pops the route by default', () => {
    showBar({ title: '标题' })
    tapBack()
    expect(RouteNavigator.currentName).toBe('/home')
  })

  // The tap at 799 ms is dropped and does not extend the window: 1 ms later, 800 ms after the
  // first tap, the next one runs.
  it('runs the back action once for two taps within 800 ms, and again after', () => {
    const onBack = vi.fn()
    showBar({ title: '标题', onBack })
    tapBack()
    act(() => {
      vi.advanceTimersByTime(799)
    })
    tapBack()
    expect(onBack).toHaveBeenCalledTimes(1)
    act(() => {
      vi.advanceTimersByTime(1)
    })
    tapBack()
    expect(onBack).toHaveBeenCalledTimes(2)
  })

  // A given `onBack` takes the place of the pop, so the route is still `/bar` after the tap.
  it('leaves the page to a given back action', () => {
    const onBack = vi.fn()
    showBar({ title: '标题', onBack })
    tapBack()
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(RouteNavigator.currentName).toBe('/bar')
  })
})
