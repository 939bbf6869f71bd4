/*
 * Feeds lifecycle states through the shared observer list to a registered controller and reads the
 * resulting notice switches from an in-memory IM SDK.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { ControllerRegistry } from '@/framework/controller_registry'
import { setPlatform } from '@/platform'
import { TO_BACKGROUND, TO_FOREGROUND } from '@/platform/app_lifecycle/app_lifecycle_source'
import { ImSdkMemory } from '@/platform/im_sdk/im_sdk_memory'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { testPlatform } from '@/testing/platform_fixture'

import { AppLifecycleController } from './app_lifecycle_controller'
import { AppLifecycleObservers } from './app_lifecycle_observers'

let im: ImSdkMemory

beforeEach(() => {
  setUpFramework()
  im = new ImSdkMemory()
  setPlatform({ ...testPlatform(), imSdk: im })
  // Nothing calls the controller directly: registering it runs onInit, which adds it to the
  // observers that dispatch reaches.
  ControllerRegistry.register(new AppLifecycleController(), { permanent: true })
})

afterEach(() => {
  tearDownFramework()
  // The observer list belongs to the module and outlives a test, so it is emptied here.
  AppLifecycleObservers.resetForTests()
  setPlatform(null)
})

/**
 * Reduces each recorded SDK call to its arguments, so [true, true] is one call with both flags on.
 */
const switches = () => im.calls.map((c) => c.args)

describe('AppLifecycleController', () => {
  it('switches the IM notices on once when going to the background', () => {
    // The whole sequence is sent, yet one switch is expected, because the controller acts on
    // paused and merely logs the hidden and inactive states.
    for (const state of TO_BACKGROUND) AppLifecycleObservers.dispatch(state)
    expect(switches()).toEqual([[true, true]])
  })

  it('switches them off once when coming back', () => {
    for (const state of TO_FOREGROUND) AppLifecycleObservers.dispatch(state)
    expect(switches()).toEqual([[false, false]])
  })

  it('ignores detached, inactive and hidden', () => {
    for (const state of ['detached', 'inactive', 'hidden'] as const) {
      AppLifecycleObservers.dispatch(state)
    }
    expect(switches()).toEqual([])
  })
})
