import { afterEach, beforeEach } from 'vitest'

import { AccountManager } from '@/component/data_manager/account_manager'
import { ClickThrottle } from '@/component/debounce_throttle/click_throttle'
import { GlobalEventController } from '@/component/global_event/global_event_controller'
import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import { resetThrottleForTests } from '@/component/toast/toast'
import { ControllerRegistry } from '@/framework/controller_registry'
import type { ManualFrameScheduler } from '@/framework/frame_scheduler'
import { type RouteEntry, RouteNavigator } from '@/framework/route_navigator'
import { LoginEntity } from '@/models/login_entity'

import { openMemoryStores } from './account_fixture'
import { setUpFramework, tearDownFramework } from './framework_fixture'
import { type StandInHandle, withStandInService } from './stand_in_fixture'

export const SEEDED_PHONE = '13900139000'

export type SeededSession = {
  readonly service: StandInHandle
  /** The signed-in user's id as the service knows it. */
  readonly userId: number
  readonly frames: ManualFrameScheduler
  /** A call to the stand-in as the signed-in user; answers the envelope's "data". */
  call<T = unknown>(method: string, path: string, json?: unknown): Promise<T>
}

/** Signs the phone's account in at the stand-in and holds its real login record. */
export async function signInAtStandIn(
  service: StandInHandle,
  phone = SEEDED_PHONE,
): Promise<LoginEntity> {
  const answer = await fetch(`${service.url}/v1/account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, code: '1234' }),
  })
  const envelope = (await answer.json()) as { data: Record<string, unknown> }
  const login = LoginEntity.fromJson(envelope.data)
  AccountManager.resetForTests()
  const account = AccountManager.instance
  account.init()
  await account.saveLoginEntityAfterLogin(login)
  return login
}

/**
 * The stand-in service, a clean framework, fresh in-memory stores and the seeded account
 * signed in as the service knows it, over a plain root route with the given routes beside it.
 */
export function withSeededSession(routes: readonly RouteEntry[] = []): SeededSession {
  const standIn = withStandInService()
  let userId = 0
  let frames: ManualFrameScheduler | null = null
  beforeEach(async () => {
    ;({ frames } = setUpFramework())
    GlobalOverlayManager.resetForTests()
    ControllerRegistry.register(new GlobalEventController(), { permanent: true })
    ClickThrottle.resetForTests()
    resetThrottleForTests()
    await openMemoryStores()
    const login = await signInAtStandIn(standIn.service)
    userId = login.userInfo.id ?? 0
    RouteNavigator.setRoutes([{ name: '/root', page: () => null, transition: 'none' }, ...routes])
    void RouteNavigator.push('/root')
  })
  afterEach(() => {
    GlobalOverlayManager.resetForTests()
    tearDownFramework()
  })
  return {
    get service() {
      return standIn.service
    },
    get userId() {
      return userId
    },
    get frames() {
      if (!frames) throw new Error('no session yet')
      return frames
    },
    async call<T>(method: string, path: string, json?: unknown): Promise<T> {
      const answer = await fetch(`${standIn.service.url}${path}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          Authorization: AccountManager.instance.loginToken,
        },
        body: json === undefined ? undefined : JSON.stringify(json),
      })
      return ((await answer.json()) as { data: T }).data
    },
  }
}
