// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ClickThrottle } from '@/component/debounce_throttle/click_throttle'
import { ControllerRegistry } from '@/framework/controller_registry'
import { RouteNavigator } from '@/framework/route_navigator'
import { openMemoryStores } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'

import { GATHER_INFO_ROUTES, GatherInfoController } from '../gather_info_controller'
import { BeginBinding } from './begin_binding'
import { BeginPage } from './begin_page'

beforeEach(async () => {
  setUpFramework()
  // Forgets taps from an earlier test, which could otherwise swallow the first click here.
  ClickThrottle.resetForTests()
  // Fakes only Date, so the tests can move the clock by hand while timeouts stay real.
  vi.useFakeTimers({ toFake: ['Date'] })
  await openMemoryStores()
  RouteNavigator.setRoutes(
    GATHER_INFO_ROUTES.map((name) => ({
      name,
      // The routes render nothing, since the tests check only the current name and render
      // BeginPage themselves.
      page: () => null,
      binding: name === '/gatherInfoBegin' ? BeginBinding : undefined,
      transition: 'none' as const,
    })),
  )
  // Comes after setRoutes because toStartPage needs the route table; opening the begin route runs
  // BeginBinding, which registers the controller for BeginPage.
  ControllerRegistry.register(new GatherInfoController(), { permanent: true }).toStartPage()
})

afterEach(() => {
  cleanup()
  vi.useRealTimers()
  tearDownFramework()
})

describe('BeginPage', () => {
  it('opens the nickname step once for two quick taps on "创建个人资料"', () => {
    render(<BeginPage />)
    const button = screen.getByRole('button', { name: /创建个人资料/ })
    fireEvent.click(button)
    // Half a second is still inside the throttle interval, so the second click must be ignored; if
    // it counted, the sequence would go one step past the nickname route.
    vi.advanceTimersByTime(500)
    fireEvent.click(button)
    expect(RouteNavigator.currentName).toBe('/gatherInfoNickname')
    expect(ControllerRegistry.find(GatherInfoController).routeIndex).toBe(1)
  })

  it('shows the three purposes in order', () => {
    render(<BeginPage />)
    // Comparing the whole array checks the texts, their number and their order together.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      '· 想遇见真挚的关系？',
      '· 想聊天或结交新朋友？',
      '· 我们帮你找到最合拍的人',
    ])
  })
})
