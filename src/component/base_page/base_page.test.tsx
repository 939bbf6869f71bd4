// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ClickThrottle } from '@/component/debounce_throttle/click_throttle'
import type { RoutePageProps } from '@/framework/route_navigator'
import { RouteNavigator } from '@/framework/route_navigator'
import { RoutedApp } from '@/framework/routed_app'
import { setPlatform } from '@/platform'
import { StatusBarBrowser } from '@/platform/status_bar/status_bar_browser'
import { CommonAppBar } from '@/support_widgets/common_app_bar'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { testPlatform } from '@/testing/platform_fixture'

import { BasePage } from './base_page'

/**
 * Shared by the whole module, so its calls are cleared before each test; otherwise the counts
 * would add up.
 */
const onPop = vi.fn()
const LIGHT = { icons: 'light', background: 'transparent' } as const

function HomePage() {
  return <BasePage title="首页" body={<p>首页内容</p>} />
}

function GuardedPage() {
  return <BasePage title="编辑" canPop={false} onPop={onPop} body={<p>编辑内容</p>} />
}

function FormPage() {
  return (
    <BasePage
      showCommonAppBar={false}
      appBar={<div>自己的栏</div>}
      tapToUnfocus
      statusBarStyle={LIGHT}
      body={
        <div>
          <input aria-label="昵称" />
          <p>空白处</p>
        </div>
      }
      bottomSheet={<button type="button">发布</button>}
    />
  )
}

/**
 * Asks for a light status bar as a page while its `CommonAppBar` sits inside it, which sets up a
 * conflict between the two styles.
 */
function BarOverPage({ route }: RoutePageProps) {
  return (
    <BasePage
      showCommonAppBar={false}
      statusBarStyle={LIGHT}
      appBar={<CommonAppBar title={route.name} />}
      body={null}
    />
  )
}

const routes = [
  { name: '/home', page: HomePage, transition: 'none' as const },
  { name: '/guarded', page: GuardedPage, transition: 'none' as const },
  { name: '/form', page: FormPage, transition: 'none' as const },
  { name: '/barOverPage', page: BarOverPage, transition: 'none' as const },
]

let statusBar: StatusBarBrowser

beforeEach(() => {
  setUpFramework()
  // Installed before the render, because the home page applies its status bar style as soon as it
  // mounts.
  statusBar = new StatusBarBrowser()
  setPlatform({ ...testPlatform(), statusBar })
  onPop.mockClear()
  render(<RoutedApp initialRoute="/home" routes={routes} />)
})

afterEach(() => {
  cleanup()
  tearDownFramework()
  ClickThrottle.resetForTests()
  setPlatform(null)
})

/**
 * `void` discards what `push` returns, so the callback gives `act` nothing to await and the call
 * stays synchronous.
 */
function push(name: string) {
  act(() => void RouteNavigator.push(name))
}

describe('BasePage back handling', () => {
  it('keeps a route with canPop false on a system back and runs onPop per attempt', () => {
    push('/guarded')
    act(() => RouteNavigator.handleSystemBack())
    act(() => RouteNavigator.handleSystemBack())
    // The guard answers false to `canPop`, so each system back leaves the route in place and only
    // calls `onPop`.
    expect(RouteNavigator.currentName).toBe('/guarded')
    expect(onPop).toHaveBeenCalledTimes(2)

    act(() => void RouteNavigator.pop())
    expect(RouteNavigator.currentName).toBe('/home')
    // A programmatic pop bypasses the guard: the route goes, and the count stays at the 2 from the
    // system backs.
    expect(onPop).toHaveBeenCalledTimes(2)
  })

  it('pops on a system back when canPop is true', () => {
    push('/form')
    act(() => RouteNavigator.handleSystemBack())
    expect(RouteNavigator.currentName).toBe('/home')
  })

  it('pops through the common bar back button, guard or not', () => {
    push('/guarded')
    // More than one page can be in the document, each with its own bar; the last match is taken as
    // the button of the page on top.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1) as HTMLElement)
    expect(RouteNavigator.currentName).toBe('/home')
    expect(onPop).not.toHaveBeenCalled()
  })
})

describe('BasePage frame', () => {
  it('shows the common bar with the title, or the page own bar and bottom area', () => {
    expect(screen.getByRole('heading').textContent).toBe('首页')
    push('/form')
    expect(screen.getByText('自己的栏')).toBeTruthy()
    expect(screen.getByRole('button', { name: '发布' })).toBeTruthy()
  })

  it('blurs the focused field on a tap that no control takes', () => {
    push('/form')
    const field = screen.getByRole('textbox', { name: '昵称' })
    // Focus is set by hand, since a click fired by the test does not move it as a real tap would.
    field.focus()
    fireEvent.click(field)
    expect(document.activeElement).toBe(field)
    fireEvent.click(screen.getByRole('button', { name: '发布' }))
    // The button lies in the bottom area, inside the page's element, so its click does reach the
    // tap handler; the handler ignores it because the target is a control.
    expect(document.activeElement).toBe(field)
    fireEvent.click(screen.getByText('空白处'))
    // The paragraph has no control among its ancestors and the focused field is inside the page,
    // so the handler blurs the field.
    expect(document.activeElement).not.toBe(field)
  })
})

describe('BasePage status bar', () => {
  it('applies the style of the current page, again when it is current again', () => {
    expect(statusBar.last).toEqual({ icons: 'dark', background: 'transparent' })
    push('/form')
    expect(statusBar.last).toEqual(LIGHT)
    act(() => void RouteNavigator.pop())
    // Nothing mounts anew for the home page on this pop; its style has to be applied again because
    // it became the current page.
    expect(statusBar.last).toEqual({ icons: 'dark', background: 'transparent' })
  })

  it('lets a top bar inside the page win over the page style', () => {
    push('/barOverPage')
    // The page asked for `LIGHT`, yet the dark style is the last one applied: the bar inside it
    // wins.
    expect(statusBar.last).toEqual({ icons: 'dark', background: 'transparent' })
    push('/form')
    act(() => void RouteNavigator.pop())
    // The light form page in between changes the style, so this shows that the bar wins again on
    // return and not just on mount.
    expect(statusBar.last).toEqual({ icons: 'dark', background: 'transparent' })
  })
})
