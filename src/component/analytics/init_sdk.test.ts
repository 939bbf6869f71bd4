import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { AppConfig } from '@/component/app_config/app_config'
import { setPlatform } from '@/platform'
import { AnalyticsSdkChannel } from '@/platform/analytics/analytics_sdk_channel'
import { StandInHost } from '@/platform/host/stand_in_host'
import { testPlatform } from '@/testing/platform_fixture'

import { initSdk } from './init_sdk'

let host: StandInHost

beforeEach(() => {
  host = new StandInHost()
  // One host serves as host, channels and analytics backend, so the calls made through the
  // analytics channel land in host.calls.
  setPlatform({
    ...testPlatform(),
    host,
    channels: host,
    analytics: new AnalyticsSdkChannel(host),
  })
})

afterEach(() => setPlatform(null))

describe('initSdk', () => {
  it('starts the SDK with both keys and "default", then switches to manual pages, each time', () => {
    initSdk()
    initSdk()
    const start = {
      channel: 'analyticsChannel',
      method: 'init',
      args: {
        androidAppKey: AppConfig.analyticsAndroidKey,
        iosAppKey: AppConfig.analyticsIosKey,
        channel: 'default',
        pushSecret: null,
      },
    }
    const manual = { method: 'setPageCollectionMode', args: { mode: 'manual' } }
    // The match is partial for each call but exact for the number of calls, so a second initSdk
    // must repeat both.
    expect(host.calls).toMatchObject([start, manual, start, manual])
  })

  it('returns at once when the SDK fails', async () => {
    host.answer('analyticsChannel', 'init', { error: { code: 'bad_key' } })
    expect(() => initSdk()).not.toThrow()
    // The zero timer lets the rejected start reach its catch handler before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(host.calls).toHaveLength(2)
  })
})
