/*
 * Runs the manager over a host that records calls: what goes through the WeChat channel is read
 * back from `host.calls`. Each test gets a fresh host and a fresh singleton.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { AppConfig } from '@/component/app_config/app_config'
import { setPlatform } from '@/platform'
import { StandInHost } from '@/platform/host/stand_in_host'
import { WeChatSdkChannel } from '@/platform/wechat/wechat_sdk_channel'
import { testPlatform } from '@/testing/platform_fixture'

import { WxManager } from './wx_manager'

let host: StandInHost

beforeEach(() => {
  host = new StandInHost()
  setPlatform({ ...testPlatform(), host, channels: host, wechat: new WeChatSdkChannel(host) })
  // The singleton keeps the SDK it was first made with, so without this reset it would go on
  // calling an earlier test's host.
  WxManager.resetForTests()
})

afterEach(() => {
  WxManager.resetForTests()
  setPlatform(null)
})

describe('WxManager', () => {
  it('registers the app for both platforms with the AppID and the universal link', () => {
    WxManager.share.initial()
    // Extra fields in a call are allowed, but the array length must match, so this also proves
    // that just one call was made.
    expect(host.calls).toMatchObject([
      {
        channel: 'wxChannel',
        method: 'registerApp',
        args: {
          appId: AppConfig.wxAppId,
          doOnAndroid: true,
          doOnIOS: true,
          universalLink: AppConfig.wxUniversalLink,
        },
      },
    ])
    expect(AppConfig.wxAppId).toMatch(/^wx[0-9a-f]{16}$/)
    expect(AppConfig.wxUniversalLink).toMatch(/\/app\/$/)
  })

  it('shares a page with only its address and title to a chat, and ignores a refusal', async () => {
    host.answer('wxChannel', 'shareWebPage', { error: { code: 'not_installed' } })
    WxManager.share.shareWeb('今天的心情', 'https://example.test/share?id=9')
    // `shareWeb` returns nothing to await; a zero timer lets the refused promise settle and reach
    // its `catch` before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(host.calls).toMatchObject([
      {
        method: 'shareWebPage',
        args: { webPage: 'https://example.test/share?id=9', title: '今天的心情', scene: 'session' },
      },
    ])
  })
})
