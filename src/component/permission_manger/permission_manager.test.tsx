// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { setChannelTransport } from '@/framework/method_channel'
import { RouteNavigator } from '@/framework/route_navigator'
import { setPlatform } from '@/platform'
import { StandInHost } from '@/platform/host/stand_in_host'
import { type AppPermission } from '@/platform/permissions/app_permission'
import { PermissionsHost } from '@/platform/permissions/permissions_host'
import { dialogButtonTitles, withAppHarness } from '@/testing/app_harness'
import { testPlatform } from '@/testing/platform_fixture'

import { PermissionManager } from './permission_manager'

const TITLE = '定位权限使用说明'
const MESSAGE = '为了发现附近的人，我们需要你的位置信息。'

let host: StandInHost

withAppHarness()

beforeEach(() => {
  host = new StandInHost()
  setChannelTransport(host)
  setPlatform({ ...testPlatform(), channels: host, permissions: new PermissionsHost(host), host })
})

afterEach(() => {
  // Some cases replace the clock themselves; without this their fake time would carry over into
  // the next test.
  vi.useRealTimers()
  setPlatform(null)
  setChannelTransport(null)
})

/**
 * An answer passes through several awaited steps, each taking microtask turns. Ten turns let that
 * chain settle without moving the clock, and act applies the rendering it causes. A much longer
 * chain would need a higher count.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
  })
}

/** Asks, lets the checks run, and reports the answer once there is one. */
async function ask(
  permission: AppPermission,
  options: { terminateWhenRequestAuth?: boolean } = {},
): Promise<{ answer: () => boolean | undefined }> {
  let answer: boolean | undefined
  // Not awaited, because with a dialog open this promise stays pending until the dialog is closed.
  void PermissionManager.checkAndRequest(permission, MESSAGE, TITLE, options).then((v) => {
    answer = v
  })
  await flush()
  // A function and not the value, since the answer often arrives after a later tap. While it is
  // pending it gives undefined, which keeps an open question apart from an answer of false.
  return { answer: () => answer }
}

async function tap(title: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: title }))
  await flush()
}

const asked = () => host.calls.map((c) => `${c.channel}/${c.method}`)

describe('PermissionManager.checkAndRequest without a dialog', () => {
  it('answers true for photos without reading anything, even when refused', async () => {
    // Scripted as refused to show that photos return before the status is looked at.
    host.answer('permissionChannel', 'check', 'permanentlyDenied')
    const { answer } = await ask('photos')
    expect(answer()).toBe(true)
    expect(host.calls).toEqual([])
  })

  it.each(['granted', 'limited', 'provisional'])('answers true at once when %s', async (status) => {
    host.answer('permissionChannel', 'check', status)
    const { answer } = await ask('camera')
    expect(answer()).toBe(true)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('answers true for a location the platform denies but the host app holds', async () => {
    // The two sources disagree: this status alone would open the dialog, and the extra question to
    // the host, put for the location family, prevents it.
    host.answer('permissionChannel', 'check', 'denied')
    host.answer('amapLocationChannel', 'hasLocationPermission', true)
    const { answer } = await ask('locationWhenInUse')
    expect(answer()).toBe(true)
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('the explanation dialog', () => {
  // Only permanentlyDenied swaps the confirm button for the settings one; restricted is treated
  // like denied and can still lead to a system request.
  it.each([
    ['denied', ['取消', '确认']],
    ['restricted', ['取消', '确认']],
    ['permanentlyDenied', ['取消', '去设置']],
  ])('for a %s permission shows the title, the message and %j', async (status, buttons) => {
    host.answer('permissionChannel', 'check', status)
    await ask('camera')
    expect(screen.getByText(TITLE)).toBeTruthy()
    expect(screen.getByText(MESSAGE)).toBeTruthy()
    expect(dialogButtonTitles()).toEqual(buttons)
  })

  // The columns are the permission, the system's answer, the host's grant and the result. Row two
  // shows that the host's grant does nothing for the camera; row three shows that it turns a
  // refused location request into true.
  it.each([
    ['camera', 'granted', false, true],
    ['camera', 'denied', true, false],
    ['location', 'denied', true, true],
    ['location', 'permanentlyDenied', false, false],
  ])(
    '"确认" for %s asks the system: %s (host grant %s) answers %s',
    async (permission, requested, hostGrant, expected) => {
      host.answer('permissionChannel', 'check', 'denied')
      host.answer('permissionChannel', 'request', requested)
      // The grant has to be false at first, or a location would be answered true with no dialog to
      // tap. It takes its row's value once the dialog is up, so it is seen by the check after the
      // request.
      host.answer('amapLocationChannel', 'hasLocationPermission', false)
      const { answer } = await ask(permission as AppPermission)
      host.answer('amapLocationChannel', 'hasLocationPermission', hostGrant)
      await tap('确认')
      expect(screen.queryByRole('dialog')).toBeNull()
      expect(asked()).toContain('permissionChannel/request')
      expect(answer()).toBe(expected)
    },
  )

  it.each([
    ['"取消"', () => tap('取消')],
    [
      'a tap on the mask',
      async () => {
        // Moves the date 500 ms ahead, past the delay in which a tap on the mask is ignored;
        // without it the dialog would stay open.
        vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 500 })
        fireEvent.click(screen.getByTestId('overlay-mask'))
        await flush()
      },
    ],
    [
      'the back key',
      async () => {
        // No button handler runs here or for the mask; the false comes from the overlay's closed
        // promise.
        act(() => RouteNavigator.handleSystemBack())
        await flush()
      },
    ],
  ])('closed by %s answers false without asking the system', async (_, close) => {
    host.answer('permissionChannel', 'check', 'denied')
    const { answer } = await ask('microphone')
    await close()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(answer()).toBe(false)
    expect(asked()).not.toContain('permissionChannel/request')
  })

  it('stays open for a mask tap within 500 ms: the second tap of the one that opened it', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 })
    host.answer('permissionChannel', 'check', 'denied')
    await ask('locationWhenInUse')
    // The dialog opened at 1,000,000, so 499 of the 500 ms have passed and the tap is still
    // ignored.
    vi.setSystemTime(1_000_499)
    fireEvent.click(screen.getByTestId('overlay-mask'))
    await flush()
    expect(screen.getByText(TITLE)).toBeTruthy()
    // The ignored tap must not have settled the answer either, and the delay covers the mask
    // alone: the button works at the same instant.
    await tap('确认')
    expect(asked()).toContain('permissionChannel/request')
  })

  it('"去设置" opens the settings and answers false at once', async () => {
    host.answer('permissionChannel', 'check', 'permanentlyDenied')
    // This promise never settles, so the answer below could not arrive if the code waited for the
    // settings page.
    host.answer('permissionChannel', 'openAppSettings', () => new Promise(() => {}))
    const { answer } = await ask('notification')
    await tap('去设置')
    expect(answer()).toBe(false)
    expect(asked()).toContain('permissionChannel/openAppSettings')
    expect(asked()).not.toContain('permissionChannel/request')
  })

  // A reply of false and a rejected call take different branches but end in the same bar.
  it.each([
    ['cannot open them', false],
    ['fails', { error: { code: 'no_activity' } }],
  ])('when the settings page %s, a bar says so at the bottom for 4 s', async (_, reply) => {
    host.answer('permissionChannel', 'check', 'permanentlyDenied')
    host.answer('permissionChannel', 'openAppSettings', reply)
    await ask('camera')
    await tap('去设置')
    expect(screen.getByText('请前往系统设置中开启权限')).toBeTruthy()
    // At 3999 ms the bar's 4000 ms timer is still pending; the single millisecond further down
    // runs it, and act applies the removal.
    act(() => {
      vi.advanceTimersByTime(3999)
    })
    expect(screen.queryByText('请前往系统设置中开启权限')).not.toBeNull()
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(screen.queryByText('请前往系统设置中开启权限')).toBeNull()
  })

  it('with terminateWhenRequestAuth answers false at once, and "确认" still asks', async () => {
    host.answer('permissionChannel', 'check', 'denied')
    const { answer } = await ask('microphone', { terminateWhenRequestAuth: true })
    expect(answer()).toBe(false)
    expect(screen.getByText(TITLE)).toBeTruthy()
    // The dialog outlives the answer: its own result is dropped, but the system request is still
    // made.
    await tap('确认')
    expect(asked()).toContain('permissionChannel/request')
  })

  it('counts a status that cannot be read as denied and explains', async () => {
    host.answer('permissionChannel', 'check', { error: { code: 'location_off' } })
    const { answer } = await ask('camera')
    // The read error was turned into denied, so the ordinary confirm button appears and not the
    // one for the settings.
    expect(dialogButtonTitles()).toEqual(['取消', '确认'])
    await tap('确认')
    expect(answer()).toBe(true)
  })
})

// Stricter than checkAndRequest, where limited and provisional also count as held. The host's
// grant is consulted for the location family alone, which is why the last row is false in spite of
// its grant.
describe('PermissionManager.haveAuthForPermission', () => {
  it.each([
    ['camera', 'granted', false, true],
    ['camera', 'limited', false, false],
    ['notification', 'provisional', false, false],
    ['location', 'denied', true, true],
    ['camera', 'denied', true, false],
  ])(
    '%s %s with host grant %s: %s, without any dialog',
    async (permission, status, grant, held) => {
      host.answer('permissionChannel', 'check', status)
      host.answer('amapLocationChannel', 'hasLocationPermission', grant)
      await expect(
        PermissionManager.haveAuthForPermission(permission as AppPermission),
      ).resolves.toBe(held)
      expect(screen.queryByRole('dialog')).toBeNull()
    },
  )
})
