/*
 * Drives `UrlLinkChannel` from the host's side and reads the result back through `launchInfo`, the
 * storage manager and the plain store beneath it. The host, the memory stores and the channel
 * singleton are renewed before each test, the channel last because it registers its handler when
 * it is made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { StorageManager } from '@/component/storage/storage_manager'
import { setChannelTransport } from '@/framework/method_channel'
import { StandInHost } from '@/platform/host/stand_in_host'
import { type MemoryStores, openMemoryStores, openRefusingStores } from '@/testing/account_fixture'
import { captureLogs } from '@/testing/log_capture'

import { UrlLinkChannel } from './url_link_channel'

let host: StandInHost
let stores: MemoryStores

/**
 * Typed `unknown` so that the tests can also pass arguments that are not a map.
 */
const openWithUrl = (args: unknown) => host.call('urlLinkChannel', 'openWithUrl', args)

beforeEach(async () => {
  host = new StandInHost()
  setChannelTransport(host)
  stores = await openMemoryStores()
  UrlLinkChannel.resetForTests()
  void UrlLinkChannel.instance
})

afterEach(() => {
  UrlLinkChannel.resetForTests()
  setChannelTransport(null)
})

describe('UrlLinkChannel', () => {
  it('stores the link under "openWithUrlDataKey" and answers null', async () => {
    await expect(openWithUrl({ urlLinkType: 1, urlLinkId: 42 })).resolves.toBeNull()
    expect(UrlLinkChannel.launchInfo()).toEqual({ urlLinkType: 1, urlLinkId: 42 })
    expect(StorageManager.read('openWithUrlDataKey')).toEqual({ urlLinkType: 1, urlLinkId: 42 })
    // The handler answers without waiting for its write, so one turn of the timer queue passes
    // before the store itself is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(JSON.parse(stores.plain.data.get('openWithUrlDataKey') ?? 'null')).toEqual({
      urlLinkType: 1,
      urlLinkId: 42,
    })
  })

  it('replaces an earlier link with the second one', async () => {
    await openWithUrl({ urlLinkType: 1, urlLinkId: 42 })
    // This link has no `urlLinkId`: if it were merged into the first, 42 would remain and the
    // comparison would fail.
    await openWithUrl({ urlLinkType: 2, from: 'share' })
    expect(UrlLinkChannel.launchInfo()).toEqual({ urlLinkType: 2, from: 'share' })
  })

  it.each([
    ['a text', 'tingyou://post/42'],
    ['a list', [1, 42]],
    ['null', null],
  ])('refuses %s and keeps the stored link', async (_, args) => {
    await openWithUrl({ urlLinkType: 1, urlLinkId: 42 })
    // `typeof` gives "object" for the list and for null too, so `isMap` rules them out separately.
    // The handler throws before it writes, which is why the earlier link survives.
    await expect(openWithUrl(args)).rejects.toThrow(TypeError)
    expect(UrlLinkChannel.launchInfo()).toEqual({ urlLinkType: 1, urlLinkId: 42 })
  })

  it('clears the link', async () => {
    await openWithUrl({ urlLinkType: 1, urlLinkId: 42 })
    await UrlLinkChannel.clearLaunchInfo()
    expect(UrlLinkChannel.launchInfo()).toBeNull()
  })

  it('on a device that refuses storage keeps and clears the link in memory, logged', async () => {
    await openRefusingStores('reject', { readable: true })
    const lines = captureLogs()
    await openWithUrl({ urlLinkType: 1, urlLinkId: 42 })
    expect(UrlLinkChannel.launchInfo()).toEqual({ urlLinkType: 1, urlLinkId: 42 })
    // The refused removal is caught and logged inside `clearLaunchInfo`, so its promise still
    // resolves.
    await expect(UrlLinkChannel.clearLaunchInfo()).resolves.toBeUndefined()
    expect(UrlLinkChannel.launchInfo()).toBeNull()
    expect(lines.map((l) => l.text).join('\n')).toContain('清除启动链接失败')
  })
})
