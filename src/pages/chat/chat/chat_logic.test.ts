import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { ChatManger } from '@/component/chat/chat_manger'
import { ImManager } from '@/component/chat/im_manager'
import { GreetStatus } from '@/component/chat/models/chat_status'
import { AccountManager } from '@/component/data_manager/account_manager'
import { BenefitCountManger } from '@/component/data_manager/benefit_count_manger'
import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import { NetworkService } from '@/component/network/network_service'
import { ControllerRegistry } from '@/framework/controller_registry'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { setChannelTransport } from '@/framework/method_channel'
import { RouteNavigator } from '@/framework/route_navigator'
import { LoginEntity } from '@/models/login_entity'
import { setPlatform } from '@/platform'
import { ImSdkMemory } from '@/platform/im_sdk/im_sdk_memory'
import { openMemoryStores } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { resetImStores } from '@/testing/im_session_fixture'
import { settleNetwork } from '@/testing/network_settle'
import { testPlatform } from '@/testing/platform_fixture'
import { withStandInService } from '@/testing/stand_in_fixture'

import { ChatBinding } from './chat_binding'
import { GREETED_TEXT } from './chat_greet'
import { ChatLogic, NO_NETWORK_TEXT, USER_DELETED_TEXT } from './chat_logic'

const standIn = withStandInService()
/**
 * The messaging id is "im_" plus the service id, the pattern stranger() relies on too.
 */
const LIN = { phone: '13900139000', id: 10000, imId: 'im_10000' }

let frames: ReturnType<typeof setUpFramework>['frames']
let token = ''

/**
 * The default for auth is read at each call, so it picks up the token stored by beforeEach; pass
 * another token to act as the other user.
 */
async function post(path: string, body: unknown, auth = token): Promise<unknown> {
  const answer = await fetch(`${standIn.service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: auth },
    body: JSON.stringify(body),
  })
  return ((await answer.json()) as { data?: unknown }).data
}

async function get(path: string, auth = token): Promise<unknown> {
  const answer = await fetch(`${standIn.service.url}${path}`, { headers: { Authorization: auth } })
  return ((await answer.json()) as { data?: unknown }).data
}

/** A seeded person LIN neither follows nor is followed by, nor matched or greeted. */
async function stranger(): Promise<{ id: number; imId: string; phone: string }> {
  for (let id = 10001; id < 10060; id++) {
    const relation = await get(`/v1/friend/check_ship?user_id=${id}`)
    const status = (await get(`/v1/match/status?user_id=${id}`)) as {
      status?: number | null
      say_hi?: number | null
    }
    // Relation 3 means no following either way. The loose comparison accepts both null and an
    // absent key, so a person with any match record is skipped.
    if (relation === 3 && status.status == null && status.say_hi == null) {
      // The phone is 138 plus the id padded to eight digits: 10001 gives 13800010001.
      return { id, imId: `im_${id}`, phone: `138${String(id).padStart(8, '0')}` }
    }
  }
  // Failing here names the real cause if the seed changes, instead of a confusing failure in a
  // later check.
  throw new Error('no stranger in the seed')
}

const sayHiRequests = async () => (await standIn.service.requests('/v1/match/say_hi')).length

async function settle(): Promise<void> {
  // One answer can lead to a new frame and a further request, so frames and network take turns for
  // three rounds.
  for (let i = 0; i < 3; i++) {
    frames.step()
    await settleNetwork(20)
  }
}

async function openChat(otherImId: string): Promise<ChatLogic> {
  void RouteNavigator.push('/chatPage', {
    arguments: { conversationId: `${LIN.imId}|1|${otherImId}` },
  })
  // The binding registers the controller during the push, so it can be found before anything
  // settles.
  const logic = ControllerRegistry.find(ChatLogic)
  await settle()
  return logic
}

/**
 * Only the user's own messages count, so a reply from the other side does not disturb the expected
 * list.
 */
const sentTexts = () =>
  ChatManger.share.messages.value.filter((m) => m.isSelf).map((m) => m.text ?? '')

const toasts: string[] = []
let stopToasts: () => void = () => {}

// The order matters: framework and stores are reset first, then the platform is set, then the
// account is saved, and only then does the messaging login run. The chat needs all of these in
// place when it opens.
beforeEach(async () => {
  ;({ frames } = setUpFramework())
  resetImStores()
  GlobalOverlayManager.resetForTests()
  BenefitCountManger.resetForTests()
  await openMemoryStores()
  const answer = await fetch(`${standIn.service.url}/v1/account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: LIN.phone, code: '1234' }),
  })
  const record = LoginEntity.fromJson(((await answer.json()) as { data: never }).data)
  token = record.token
  const base = testPlatform()
  // Sharing the service's messaging state is what lets a message posted to the service arrive in
  // the open chat.
  setPlatform({ ...base, imSdk: new ImSdkMemory(standIn.service.service.state.im) })
  setChannelTransport(base.channels)
  AccountManager.resetForTests()
  AccountManager.instance.init()
  await AccountManager.instance.saveLoginEntityAfterLogin(record)
  await ImManager.share.initial()
  await ImManager.share.login(record.userInfo.imId ?? '', record.userInfo.imToken ?? '')
  // The pages render nothing, as only the controllers are under test; just the chat route has a
  // binding.
  RouteNavigator.setRoutes([
    { name: '/mainPage', page: () => null, transition: 'none' },
    { name: '/chatPage', page: () => null, binding: ChatBinding, transition: 'none' },
    { name: '/meReport', page: () => null, transition: 'none' },
    { name: '/chatSettingPage', page: () => null, transition: 'none' },
  ])
  void RouteNavigator.push('/mainPage')
  // The array is shared by all tests, so it is emptied before the new subscription fills it.
  toasts.length = 0
  stopToasts = DialogOverlay.toast.subscribe((toast) => {
    if (toast) toasts.push(toast.text)
  })
})

afterEach(async () => {
  stopToasts()
  // Requests still under way finish while the platform and stores exist; the resets below would
  // otherwise pull these away from them.
  await settleNetwork(20)
  resetImStores()
  GlobalOverlayManager.resetForTests()
  setPlatform(null)
  setChannelTransport(null)
  tearDownFramework()
})

describe('ChatLogic: the greeting rule through the stand-in service', () => {
  it('refuses a message typed before the match status is known, then lets one greeting out', async () => {
    const other = await stranger()
    // openChat() is not used here because it settles, and by then the match status would be known.
    void RouteNavigator.push('/chatPage', {
      arguments: { conversationId: `${LIN.imId}|1|${other.imId}` },
    })
    const logic = ControllerRegistry.find(ChatLogic)
    // Before the first match-status answer the chat counts as greeted.
    logic.sendTextMsg('在吗')
    // The refusal comes within the call itself, so no settling is needed.
    expect(toasts).toEqual([GREETED_TEXT])
    await settle()
    expect(logic.state.greetStatus).toBe(GreetStatus.noGreet)

    // With the state now noGreet, this message goes out as the one greeting, which also reports it
    // by a say-hi request.
    logic.sendTextMsg('你好，看到你也喜欢徒步')
    await settle()
    expect(sentTexts()).toEqual(['你好，看到你也喜欢徒步'])
    expect(await sayHiRequests()).toBe(1)
    expect(logic.state.greetStatus).toBe(GreetStatus.greeted)

    // The greeting is used up: the text must neither appear among the messages nor cause a second
    // request.
    logic.sendTextMsg('周末有空吗')
    await settle()
    expect(sentTexts()).toEqual(['你好，看到你也喜欢徒步'])
    expect(toasts.at(-1)).toBe(GREETED_TEXT)
    expect(await sayHiRequests()).toBe(1)
  })

  it('lets the user greet again once the other user has replied', async () => {
    const other = await stranger()
    const logic = await openChat(other.imId)
    logic.sendTextMsg('你好')
    await settle()
    expect(logic.state.greetStatus).toBe(GreetStatus.greeted)
    // The reply arrives in the open chat, which asks for the match status again.
    await post('/__dev/im/send', { from: other.imId, to: LIN.imId, text: '你好呀' })
    await settle()
    // The reply reopens the greeting rather than making the chat free, so the next message costs
    // another say-hi request.
    expect(logic.state.greetStatus).toBe(GreetStatus.noGreet)
    logic.sendTextMsg('很高兴认识你')
    await settle()
    expect(sentTexts()).toEqual(['你好', '很高兴认识你'])
    expect(await sayHiRequests()).toBe(2)
  })

  it('sends freely between mutual followers, without a say-hi request', async () => {
    const other = await stranger()
    // Both sides have to follow: the first request is LIN's, the second uses the other user's
    // token. One alone would leave the greeting rule in force.
    await post('/v1/friend', { im_id: other.imId })
    const otherToken = await standIn.service.login(other.phone)
    await post('/v1/friend', { im_id: LIN.imId }, otherToken)
    const logic = await openChat(other.imId)
    // Three sends in a row without settling tell the free case from the greeting case, where at
    // most one would pass.
    for (const text of ['一', '二', '三']) logic.sendTextMsg(text)
    await settle()
    expect(sentTexts()).toEqual(['一', '二', '三'])
    expect(await sayHiRequests()).toBe(0)
  })
})

describe('ChatLogic: the other guards of a send', () => {
  it('stops a send to a deleted account with "该用户已注销"', async () => {
    const other = await stranger()
    // Status 3 is a deleted account; it is set before the chat opens so that the chat loads it
    // with the other user's record.
    await standIn.service.state({ op: 'setStatus', phone: other.phone, status: 3 })
    const logic = await openChat(other.imId)
    logic.sendTextMsg('你好')
    // Following a deleted account does nothing either: the single toast belongs to the send, and
    // no follow request goes out.
    logic.focus()
    await settle()
    expect(toasts).toEqual([USER_DELETED_TEXT])
    expect(sentTexts()).toEqual([])
    expect(await standIn.service.requests('/v1/friend')).toEqual([])
  })

  it('stops a send without network with "无网络连接"', async () => {
    const network = ControllerRegistry.register(
      new NetworkService({
        current: () => Promise.resolve([]),
        listen: () => () => {},
        probe: () => Promise.resolve(false),
      }),
    )
    // Set by hand so the test does not depend on when the first probe ends.
    network.hasNetwork.value = false
    const logic = await openChat((await stranger()).imId)
    logic.sendTextMsg('你好')
    expect(toasts).toEqual([NO_NETWORK_TEXT])
    expect(sentTexts()).toEqual([])
  })

  it('stops a send while a ban holds, and shows the ban card', async () => {
    await standIn.service.state({
      op: 'setStatus',
      phone: LIN.phone,
      status: 4,
      ban: { content: '违规发言', countdown: 3600, reason: 2 },
    })
    // The login happened before the ban, so the account has to fetch its status again to learn of
    // it.
    await AccountManager.instance.refreshUserStatus()
    const logic = await openChat((await stranger()).imId)
    logic.sendTextMsg('你好')
    await settle()
    expect(sentTexts()).toEqual([])
    // The ban card is an overlay entry, so its presence is checked there and not among the toasts.
    expect(GlobalOverlayManager.shared.alwaysShowEntry).not.toBeNull()
  })
})

describe('ChatLogic: follow and settings', () => {
  it('follows once for two quick taps, the reply setting the relation', async () => {
    const other = await stranger()
    const logic = await openChat(other.imId)
    expect(logic.state.focusStatus.value).toBe('none')
    logic.focus()
    // The second tap comes before the first answer. It must be dropped, or the service would
    // record two follow requests.
    logic.focus()
    await settle()
    expect(logic.state.focusStatus.value).toBe('justFollowsOther')
    expect(await standIn.service.requests('/v1/friend')).toHaveLength(1)
  })

  it('opens the settings with the remark alone, the conversation and the other user id', async () => {
    const other = await stranger()
    const logic = await openChat(other.imId)
    // The route arguments held only the conversation id, so the user id here was learnt from the
    // other user's record.
    expect(logic.state.userId).toBe(other.id)
    logic.showMore()
    expect(RouteNavigator.currentName).toBe('/chatSettingPage')
    // No remark is set, so "notes" is empty instead of repeating the nickname, which travels under
    // its own key.
    expect(RouteNavigator.arguments).toEqual({
      notes: '',
      conversationId: `${LIN.imId}|1|${other.imId}`,
      nickName: logic.state.otherUserInfo.value?.userInfo.nickname,
      sceneId: other.id,
    })
    // Without a remark the title falls back to the nickname.
    expect(logic.state.title).toBe(logic.state.otherUserInfo.value?.userInfo.nickname)
  })
})
