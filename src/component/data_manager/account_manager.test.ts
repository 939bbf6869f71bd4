import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { GatherInfoApi } from '@/apis/gather_info_api'
import { UserInfoApi } from '@/apis/user_info_api'
import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import { LPrint } from '@/component/logger/l_print'
import { isReachTheOperationLimit } from '@/component/network/operation_limit'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { RouteNavigator } from '@/framework/route_navigator'
import { BanType } from '@/models/ban_type'
import { UserInfoEntity } from '@/models/user_info_entity'
import { type MemoryStores, openMemoryStores, signIn } from '@/testing/account_fixture'
import { setUpFramework, tearDownFramework } from '@/testing/framework_fixture'
import { withStandInService } from '@/testing/stand_in_fixture'

import { AccountManager } from './account_manager'

const standIn = withStandInService()

/**
 * Replaced by tests that need content of their own, so checks must read this variable rather than
 * a copy kept from before.
 */
let stores: MemoryStores

beforeEach(async () => {
  setUpFramework()
  // Cleared before and after a test, so a ban card left by one cannot be counted by the next.
  GlobalOverlayManager.resetForTests()
  stores = await openMemoryStores()
})

afterEach(async () => {
  // A shown card starts a status refresh that nobody awaits; let it land in this test.
  await new Promise((resolve) => setTimeout(resolve, 50))
  GlobalOverlayManager.resetForTests()
  tearDownFramework()
})

/**
 * Counts entries by layer, so ordinary dialogs and sheets do not disturb the number of ban cards.
 */
const banCards = () => DialogOverlay.entries.peek().filter((e) => e.layer === 'alwaysOn')
/**
 * `times` is the number of requests that get this answer; a test whose card starts a refresh of
 * its own needs more than one.
 */
const statusAnswer = (data: unknown, times = 1) =>
  standIn.service.fault({ path: UserInfoApi.userStatus.path, code: 200, data, times })

describe('AccountManager: the login record', () => {
  it('survives a reload: a stored login is there before the first frame', async () => {
    await signIn('tk-1')
    // No token is passed, so everything found here must come from what the first sign-in stored.
    const reloaded = await signIn(null)
    expect(reloaded.loginToken).toBe('tk-1')
    expect(reloaded.currentUser.peek().nickname).toBe('小雨')
    expect(reloaded.imId).toBe('im_7')
  })

  it('starts signed out when the stored record cannot be read', async () => {
    // The text is valid JSON and even holds a token, yet it is no complete record. It must not
    // lead to a half-filled login, so the token stays empty.
    stores = await openMemoryStores({ secure: { loginEntity: '{"token":"x"}' } })
    const account = await signIn(null)
    expect(account.isLoggedIn).toBe(false)
    expect(account.loginToken).toBe('')
  })
})

describe('AccountManager.logout', () => {
  it('removes exactly the session keys, keeps the app-wide ones and leaves only /launchPage', async () => {
    const account = await signIn('tk-1')
    // The kept and dropped keys sit in one store, so clearing the store as a whole would fail
    // here.
    const keep = { haveAgreeUseApp: 'true', hasShownGuide: 'true', lastSkipVersion: '"2.0.0"' }
    const drop = {
      localUserInfo: '{}',
      gatherUserInfoRouteIndex: '3',
      matchHotTag: '{}',
      historyDynamic: '{}',
      notificationAlertShowTime: '1',
      matchFilter: '{}',
      authOpTimeKey: '1',
      opTimesKey: '1',
    }
    // matchFilter_7 differs from the dropped matchFilter only by its ending: removal goes by exact
    // name, not by prefix.
    stores = await openMemoryStores({ plain: { ...keep, ...drop, matchFilter_7: '{}' } })
    // The stores were just replaced, so the login is saved again; without it, the check that
    // loginEntity is gone would pass with nothing removed. The bracket form reaches a member that
    // TypeScript keeps private.
    await account.saveLoginEntityAfterLogin(account['_loginEntity'])
    void RouteNavigator.push('/mainPage')
    // Raised by hand so that the reset at logout can be seen.
    isReachTheOperationLimit.value = true

    account.logout()
    // The logout call is not awaited, so one microtask turn passes before the stores are read.
    await Promise.resolve()

    expect([...stores.plain.data.keys()].sort()).toEqual(
      [...Object.keys(keep), 'matchFilter_7'].sort(),
    )
    expect(stores.secure.data.has('loginEntity')).toBe(false)
    expect(RouteNavigator.routes.map((r) => r.name)).toEqual(['/launchPage'])
    expect(account.isLoggedIn).toBe(false)
    expect(account.currentUser.peek().nickname).toBeUndefined()
    expect(isReachTheOperationLimit.peek()).toBe(false)
  })

  it('does nothing while signed out', async () => {
    const account = await signIn(null)
    void RouteNavigator.push('/mainPage')
    // With no session to end, even the jump to the launch page must not happen: the pushed route
    // stays.
    account.logout()
    expect(RouteNavigator.routes.map((r) => r.name)).toEqual(['/mainPage'])
  })

  it('takes a shown ban card away', async () => {
    const account = await signIn('tk-1')
    await statusAnswer({ status: 4, ban: { content: '违规', countdown: 60 } })
    // With showBanView the refresh itself puts up the card, so nothing else has to ask for it.
    await account.refreshUserStatus({ showBanView: true })
    expect(banCards()).toHaveLength(1)
    account.logout()
    expect(banCards()).toHaveLength(0)
    expect(account.banInfo.peek()).toBeNull()
  })

  it('closes every dialog of the account, its closing reported, and the loading indicator', async () => {
    const account = await signIn('tk-1')
    const sheet = DialogOverlay.show('举报原因', { alignment: 'bottom' })
    // A dialog that the back action cannot dismiss must go too, or it would cover the launch page.
    DialogOverlay.show('确认要删除吗?', { backDismiss: false })
    DialogOverlay.showLoading('加载中')
    account.logout()
    expect(DialogOverlay.dialogs.peek()).toEqual([])
    expect(DialogOverlay.loading.peek()).toBeNull()
    // The promise settles without a value, so code waiting for the sheet goes on instead of
    // hanging.
    await expect(sheet.closed).resolves.toBeUndefined()
  })
})

describe('AccountManager: account status and the ban card', () => {
  it('answers getUserStatusInfo from the cache the second time; refresh always asks', async () => {
    const account = await signIn('tk-1')
    // Three answers are ready but only two requests are expected: one from the first
    // getUserStatusInfo and one from the refresh.
    await statusAnswer({ status: 1 }, 3)
    await account.getUserStatusInfo()
    await account.getUserStatusInfo()
    await account.refreshUserStatus()
    expect(await standIn.service.requests(UserInfoApi.userStatus.path)).toHaveLength(2)
  })

  it('sends nothing while signed out', async () => {
    const account = await signIn(null)
    await expect(account.refreshUserStatus()).resolves.toBeNull()
    expect(await standIn.service.requests(UserInfoApi.userStatus.path)).toHaveLength(0)
  })

  it('turns an answer without data into -999', async () => {
    const account = await signIn('tk-1')
    // Code 200 alone is not success here: with no data there is no status to keep, so the call
    // rejects instead of returning an empty one.
    await standIn.service.fault({ path: UserInfoApi.userStatus.path, code: 200 })
    await expect(account.refreshUserStatus()).rejects.toMatchObject({ errorCode: -999 })
  })

  it('makes a mute without a ban record into an empty ban', async () => {
    const account = await signIn('tk-1')
    // The answer has a status but no ban object. The ban must still exist, with an empty content
    // and no countdown, so that a mute is not taken for a normal account.
    await statusAnswer({ status: 6 })
    await account.refreshUserStatus()
    const ban = account.banInfo.peek()
    expect([ban?.banType, ban?.content, ban?.isUserDataViolated, ban?.countdown]).toEqual([
      BanType.userMuted,
      '',
      false,
      undefined,
    ])
  })

  it('shows the card once however often asked, and a normal status takes it away', async () => {
    const account = await signIn('tk-1')
    expect(account.isShowBanView()).toBe(false)
    // Two answers, because the shown card asks for the status once more by itself.
    await statusAnswer({ status: 5, ban: { content: '永久封禁' } }, 2)
    await account.refreshUserStatus()
    expect(account.isShowBanView()).toBe(true)
    expect(account.isShowBanView()).toBe(true)
    expect(banCards()).toHaveLength(1)
    await statusAnswer({ status: 1 })
    // Gives the refresh started by the card time to finish, so it does not overlap the awaited one
    // below.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await account.refreshUserStatus()
    expect(banCards()).toHaveLength(0)
    expect(account.isShowBanView()).toBe(false)
  })
})

describe('AccountManager: profile updates', () => {
  it('posts the partial record (unset keys null) and keeps the answer locally', async () => {
    const account = await signIn('tk-1')
    await standIn.service.fault({
      path: UserInfoApi.updateUserInfo.path,
      code: 200,
      data: { id: 7, nickname: '新名字', im_id: 'im_7' },
    })
    const ok = await account.updateUserInfoToRemote(new UserInfoEntity({ nickname: '新名字' }))
    expect(ok).toBe(true)
    const [sent] = await standIn.service.requests(UserInfoApi.updateUserInfo.path)
    // The full set of keys is posted: those left unset go out as null, except the three
    // verification states and the register time, which go out as 0.
    const body = sent?.body as Record<string, unknown>
    expect(body.nickname).toBe('新名字')
    expect(body.avatar).toBeNull()
    expect([
      body.name_verification,
      body.avatar_verification,
      body.edu_verification,
      body.register_time,
    ]).toEqual([0, 0, 0, 0])
    expect(account.currentUser.peek().nickname).toBe('新名字')
    // The answer has to reach the secure store as well as memory, or a reload would bring the old
    // name back.
    expect(stores.secure.data.get('loginEntity')).toContain('新名字')
  })

  it('leaves the local user unchanged and toasts when the update fails', async () => {
    const account = await signIn('tk-1')
    await standIn.service.fault({
      path: UserInfoApi.updateUserInfo.path,
      code: 10010,
      msg: '昵称不可用',
    })
    // A refused update resolves to false instead of throwing, so callers need no catch for it.
    const ok = await account.updateUserInfoToRemote(new UserInfoEntity({ nickname: 'x' }))
    expect(ok).toBe(false)
    expect(account.currentUser.peek().nickname).toBe('小雨')
    // The toast is not there as soon as the call returns, so the check waits for it.
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(DialogOverlay.toast.peek()?.text).toBe('昵称不可用')
  })
})

describe('AccountManager: the logs of a profile update', () => {
  // The logger is one shared object; without this reset, its sink would go on collecting in later
  // tests.
  afterEach(() => LPrint.share.resetForTests())

  it.each([
    [
      'an update',
      UserInfoApi.updateUserInfo.path,
      (a: AccountManager, u: UserInfoEntity) => a.updateUserInfoToRemote(u),
    ],
    [
      'the first update',
      GatherInfoApi.gatherInfo.path,
      (a: AccountManager, u: UserInfoEntity) => a.firstUpdateUserInfoToRemote(u),
    ],
  ])(
    '%s logs no face-check token; a nickname may hold a percent sign',
    async (_case, path, send) => {
      const logs: string[] = []
      // Set before signing in, so lines written during sign-in are searched for the login token
      // too.
      LPrint.share.configureForTests({ enabled: true, sink: (_level, text) => logs.push(text) })
      const account = await signIn('tk-1')
      // The face-check token is in the answer here and in the posted record below, so a log of
      // either side would reveal it. "%=" is no valid percent escape, so decoding the text as a
      // URI component would throw.
      await standIn.service.fault({
        path,
        code: 200,
        data: { id: 7, nickname: '100%=真心', avatar_token: 'fc-secret-1' },
      })
      const user = new UserInfoEntity({ nickname: '100%=真心', avatarToken: 'fc-secret-1' })
      await expect(send(account, user)).resolves.toBe(true)
      const log = logs.join('\n')
      // These two come first for a reason: the checks for absent tokens would also pass on an
      // empty log.
      expect(log).toContain('【接口响应】')
      expect(log).toContain('100%=真心')
      expect(log).not.toContain('fc-secret-1')
      expect(log).not.toContain('tk-1')
    },
  )

  it('composes no log of the record in a release build', async () => {
    LPrint.share.configureForTests({ enabled: false })
    const account = await signIn('tk-1')
    await standIn.service.fault({
      path: UserInfoApi.updateUserInfo.path,
      code: 200,
      data: { id: 7 },
    })
    const user = new UserInfoEntity({ nickname: 'x' })
    let encodings = 0
    // Bound before it is replaced: the counter below must call the original method, since calling
    // user.toJson() there would call itself without end.
    const toJson = user.toJson.bind(user)
    user.toJson = () => {
      encodings += 1
      return toJson()
    }
    await account.updateUserInfoToRemote(user)
    // Once for the request body, never for the log.
    expect(encodings).toBe(1)
  })
})

describe('AccountManager: membership', () => {
  // The flags exclude each other: level 2 is svip and not also vip, so code meaning any member
  // must test both. A missing level counts as normal, like 0.
  it.each([
    [1, 'vip', true, false],
    [2, 'svip', false, true],
    [0, 'normal', false, false],
    [undefined, 'normal', false, false],
  ])('vip %s is %s', async (vip, type, isVip, isSVip) => {
    const account = await signIn('tk-1')
    account.currentUser.value = new UserInfoEntity({ vip })
    expect([account.vipType, account.isVip, account.isSVip]).toEqual([type, isVip, isSVip])
  })

  it('keeps one instance per process', () => {
    // toBe compares identity, so a getter that built an equal but new object each time would fail.
    expect(AccountManager.instance).toBe(AccountManager.instance)
  })
})
