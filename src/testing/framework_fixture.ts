import { vi } from 'vitest'

import { TeenModeGate } from '@/component/teen_mode/teen_mode_gate'
import { ControllerRegistry, type ControllerType } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { ManualFrameScheduler, setFrameScheduler } from '@/framework/frame_scheduler'
import { RouteNavigator } from '@/framework/route_navigator'

/** A clean framework for one test: empty registry and stack, a frame scheduler to step. */
export function setUpFramework(): { frames: ManualFrameScheduler } {
  ControllerRegistry.resetForTests()
  RouteNavigator.resetForTests()
  DialogOverlay.resetForTests()
  TeenModeGate.resetForTests()
  const frames = new ManualFrameScheduler()
  setFrameScheduler(frames)
  return { frames }
}

export function tearDownFramework(): void {
  RouteNavigator.resetForTests()
  ControllerRegistry.resetForTests()
  DialogOverlay.resetForTests()
  TeenModeGate.resetForTests()
  setFrameScheduler(null)
}

/**
 * The controller a pushed route registers once its lazily loaded code has arrived. That takes
 * seconds on a loaded machine the first time, so this waits for the controller, not a set time.
 */
export function registered<T>(type: ControllerType<T>): Promise<T> {
  return vi.waitFor(() => ControllerRegistry.find(type), { timeout: 10_000, interval: 10 })
}
