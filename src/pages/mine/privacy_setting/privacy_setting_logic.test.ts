/*
 * Tests the privacy page's controller against a seeded session. Loading is checked from the record
 * held by AccountManager and from the service; toggling is checked for what it posts and for what
 * the switch does when a request fails. The helpers open the route, read the switches from the
 * models, and sort the service's request log into posts and reads.
 */
import { describe, expect, it } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
import { AppRoutes } from '@/component/router/app_routes'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { MinePrivacyEntity } from '@/models/mine_privacy_entity'
import { registered } from '@/testing/framework_fixture'
import { settleNetwork } from '@/testing/network_settle'
import { withSeededSession } from '@/testing/seeded_session'

import { PRIVACY_SETTING_ROUTE, PrivacyType } from './privacy_setting_keys'
import { PrivacySettingLogic } from './privacy_setting_logic'

const session = withSeededSession(AppRoutes.routes.filter((r) => r.name === PRIVACY_SETTING_ROUTE))
const PRIVACY = '/v1/privacy'

/**
 * Leaves the push unawaited and waits for the controller instead, then for its first read to
 * settle, so the switches have their loaded values on return.
 */
async function openPrivacy(): Promise<PrivacySettingLogic> {
  void RouteNavigator.push(PRIVACY_SETTING_ROUTE)
  const logic = await registered(PrivacySettingLogic)
  await settleNetwork()
  return logic
}

/**
 * Values come in model order: location, article, hideVipLogo, hideVipSkin.
 */
const switches = (logic: PrivacySettingLogic) => logic.state.models.map((m) => m.on.peek())
/**
 * Throws the type's name when no model matches, which fails a test more clearly than an undefined
 * model would.
 */
const modelOf = (logic: PrivacySettingLogic, type: PrivacyType) => {
  const model = logic.state.models.find((m) => m.type === type)
  if (!model) throw new Error(type)
  return model
}
/**
 * Bodies of the posts in the order the service logged them. The log is asked for anew on each call
 * and keeps earlier posts.
 */
const posted = async () =>
  (await session.service.requests(PRIVACY)).filter((r) => r.method === 'POST').map((r) => r.body)
const reads = async () =>
  (await session.service.requests(PRIVACY)).filter((r) => r.method === 'GET').length

describe('loading', () => {
  it('shows the service record, a switch on exactly when its key is 1', async () => {
    // Holds 2 and 0 next to the 1s: both must read as off, so a mere truthiness check would fail
    // on the 2.
    await session.service.fault({
      path: PRIVACY,
      method: 'GET',
      code: 200,
      data: { show_distance: 1, privacy_protect: 2, hide_membership: 0, hide_member_skin: 1 },
    })
    const logic = await openPrivacy()
    expect(switches(logic)).toEqual([true, false, false, true])
    // The fetched record must also land in the shared account data, not just in this page's
    // switches.
    expect(AccountManager.instance.privacySettings.peek()?.hideMemberSkin).toBe(1)
  })

  it('uses the record already held without asking the service', async () => {
    // Set before the page opens, since the controller looks for a held record while loading. The
    // three fields not given show as off.
    AccountManager.instance.privacySettings.value = new MinePrivacyEntity({ privacyProtect: 1 })
    const logic = await openPrivacy()
    expect(switches(logic)).toEqual([false, true, false, false])
    expect(await reads()).toBe(0)
  })

  it('shows every switch off after a failed read, with the error toast', async () => {
    await session.service.fault({ path: PRIVACY, method: 'GET', httpStatus: 502 })
    const logic = await openPrivacy()
    await settleNetwork(250)
    expect(switches(logic)).toEqual([false, false, false, false])
    expect(DialogOverlay.toast.peek()?.text).toBe('网络请求异常 502')
  })
})

describe('toggling', () => {
  it.each([
    [PrivacyType.location, 'show_distance'],
    [PrivacyType.article, 'privacy_protect'],
    [PrivacyType.hideVipLogo, 'hide_membership'],
    [PrivacyType.hideVipSkin, 'hide_member_skin'],
  ])('%s posts only %s, and the next read shows it', async (type, key) => {
    // With a record already held, opening the page reads nothing. The single GET counted further
    // down must therefore come from the toggle.
    AccountManager.instance.privacySettings.value = new MinePrivacyEntity()
    const logic = await openPrivacy()
    const model = modelOf(logic, type)
    const done = logic.changePrivacyStatusTo(model)
    // Checked before the request is awaited: the switch moves at once and does not wait for the
    // service.
    expect(model.on.peek()).toBe(true)
    await done
    await settleNetwork()
    expect(await posted()).toEqual([{ [key]: 1 }])
    // The shared record is read again and holds the new value.
    expect(await reads()).toBe(1)
    expect(AccountManager.instance.privacySettings.peek()?.toJson()[key]).toBe(1)
    await logic.changePrivacyStatusTo(model)
    // Index 1, because the log still holds the first post. The second toggle turns the switch off
    // and so sends 0.
    expect((await posted())[1]).toEqual({ [key]: 0 })
  })

  it('turns a switch back when its request fails', async () => {
    const logic = await openPrivacy()
    const model = modelOf(logic, PrivacyType.article)
    // The starting value comes from the seeded service, so the test compares with what it found
    // rather than with a fixed value.
    const before = model.on.peek()
    await session.service.fault({ path: PRIVACY, method: 'POST', httpStatus: 500 })
    await logic.changePrivacyStatusTo(model)
    expect(model.on.peek()).toBe(before)
  })

  it('lets only the newest toggle of a switch move it back', async () => {
    AccountManager.instance.privacySettings.value = new MinePrivacyEntity()
    const logic = await openPrivacy()
    const model = modelOf(logic, PrivacyType.location)
    // The 80 ms delay makes the failing first request finish after the two that follow it.
    await session.service.fault({ path: PRIVACY, method: 'POST', httpStatus: 500, delayMs: 80 })
    // Started without waiting in between, so the requests overlap. From off, the switch goes on,
    // off and on again.
    const toggles = [
      logic.changePrivacyStatusTo(model),
      logic.changePrivacyStatusTo(model),
      logic.changePrivacyStatusTo(model),
    ]
    await Promise.all(toggles)
    // The first (on) failed after the later two (off, on) went through: it moves nothing.
    expect(model.on.peek()).toBe(true)
    // Each toggle sends its own post with the value it moved to; none is merged or dropped while
    // another is running.
    expect(await posted()).toEqual([
      { show_distance: 1 },
      { show_distance: 0 },
      { show_distance: 1 },
    ])
  })
})
