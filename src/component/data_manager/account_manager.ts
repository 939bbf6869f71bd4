/*
 * Keeps the signed-in account in memory and its login record in storage, and gives the network
 * layer a token source plus logout and status callbacks. Login, `init` and the user requests set
 * the login record and `currentUser` to the same user, so both have to change together. Status
 * answers fill a cache and `banInfo`, and the ban card follows `banInfo`. Logout empties this
 * state first, then runs the registered listeners, removes stored keys and goes to the launch
 * page. `init` must run before a stored session counts as signed in.
 */
import type { ApiTarget } from '@/apis/api_target'
import { setApiTokenSource } from '@/apis/api_target'
import { GatherInfoApi } from '@/apis/gather_info_api'
import { SettingApi } from '@/apis/setting_api'
import { UserInfoApi } from '@/apis/user_info_api'
import { banCardHooks } from '@/component/global_overlay/ban_card_hooks'
import { showBanCard } from '@/component/global_overlay/ban_card_presenter'
import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import { LPrint, printD, printE } from '@/component/logger/l_print'
import { maskSecrets } from '@/component/logger/mask_secrets'
import { installAccountHooks } from '@/component/network/account_hooks'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkError } from '@/component/network/network_error'
import { NetworkHandler } from '@/component/network/network_handler'
import { isReachTheOperationLimit } from '@/component/network/operation_limit'
import { RouterTool } from '@/component/router/router_tool'
import { LOGOUT_REMOVED_KEYS, StorageKeys } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { DialogOverlay } from '@/framework/dialog_overlay'
import { ObservableValue } from '@/framework/observable'
import { BanInfo } from '@/models/ban_info'
import { LoginEntity } from '@/models/login_entity'
import { MinePrivacyEntity } from '@/models/mine_privacy_entity'
import { UserInfoEntity } from '@/models/user_info_entity'
import { UserStatusEntity } from '@/models/user_status_entity'
import { VipType } from '@/models/vip_type'

/** Keys the logout also clears under their bare names (entries written without an id). */
const BARE_PER_USER_KEYS = ['matchFilter', 'authOpTimeKey', 'opTimesKey']

/**
 * The empty token is what `isLoggedIn` tests for, so this record means "signed out". Each call
 * builds a new one, so no two sessions share a user object.
 */
function emptyLoginEntity(): LoginEntity {
  return new LoginEntity({ token: '', userInfo: new UserInfoEntity() })
}

/** The app's memory of who is signed in: login record, user, privacy, status and ban. */
export class AccountManager {
  private static _instance: AccountManager | undefined
  /**
   * The source of the token. Its `userInfo` is the user published in `currentUser`; a method that
   * changes one here also sets the other.
   */
  private _loginEntity: LoginEntity = emptyLoginEntity()
  readonly currentUser = new ObservableValue<UserInfoEntity>(new UserInfoEntity())
  readonly privacySettings = new ObservableValue<MinePrivacyEntity | null>(null)
  readonly banInfo = new ObservableValue<BanInfo | null>(null)
  /**
   * Null until a status has been fetched in this session. `getUserStatusInfo` answers from it,
   * while `refreshUserStatus` replaces it.
   */
  cachedUserStatus: UserStatusEntity | null = null
  isBanViewShown = false
  private readonly _logoutListeners: Array<() => void> = []

  private constructor() {
    // The source is a function, so the token is read when asked for; a login or logout takes
    // effect without registering again.
    setApiTokenSource(() => this.loginToken)
    banCardHooks.refreshUserStatus = () => {
      // `refreshUserStatus` rejects when its request fails, and nobody awaits it here, so the
      // error has to be caught on the spot.
      this.refreshUserStatus().catch((error: unknown) => printD(error))
    }
    installAccountHooks({
      logout: () => this.logout(),
      refreshUserStatus: ({ showBanView }) => {
        this.refreshUserStatus({ showBanView }).catch((error: unknown) => printD(error))
      },
    })
  }

  static get instance(): AccountManager {
    return (AccountManager._instance ??= new AccountManager())
  }

  /** Restores the stored login record; synchronous, after the store is open. */
  init(): void {
    const stored = StorageManager.readEntity(StorageKeys.loginEntity, (json) =>
      LoginEntity.fromJson(json),
    )
    // Without a stored record the app starts signed out, with an empty user.
    this._loginEntity = stored ?? emptyLoginEntity()
    this.currentUser.value = this._loginEntity.userInfo
  }

  /**
   * Memory changes before the write starts, so the account counts as signed in at once. The
   * returned promise covers the write only; if it fails, the session still holds in memory.
   */
  saveLoginEntityAfterLogin(entity: LoginEntity): Promise<void> {
    this._loginEntity = entity
    this.currentUser.value = entity.userInfo
    return StorageManager.writeEntity(StorageKeys.loginEntity, entity)
  }

  get loginToken(): string {
    return this._loginEntity.token
  }

  get isLoggedIn(): boolean {
    // Only the presence of a token counts; whether the server still accepts it shows with the next
    // request.
    return this.loginToken !== ''
  }

  get isLogin(): boolean {
    return this.isLoggedIn
  }

  get avatar(): string {
    return this.currentUser.peek().avatar ?? ''
  }

  get imId(): string {
    return this.currentUser.peek().imId ?? ''
  }

  get vipType(): VipType {
    return VipType.fromCode(this.currentUser.peek().vip)
  }

  get isVip(): boolean {
    // An exact match: an `svip` user gets false here and true from `isSVip`.
    return this.vipType === VipType.vip
  }

  get isSVip(): boolean {
    return this.vipType === VipType.svip
  }

  /** Runs at every logout; the IM layer and other per-account state register here. */
  addLogoutListener(listener: () => void): void {
    this._logoutListeners.push(listener)
  }

  /** Sends the whole or partial user record; false (after a toast) when it fails. */
  updateUserInfoToRemote(user: UserInfoEntity): Promise<boolean> {
    LPrint.share.logComposed(
      'error',
      () => `更新用户信息 ${JSON.stringify(maskSecrets(user.toJson()))}`,
    )
    return this._sendUser(UserInfoApi.updateUserInfo, user)
  }

  /** An update the app makes by itself (the phone's place): a failure is only logged. */
  updateUserInfoInBackground(user: UserInfoEntity): Promise<boolean> {
    return this._sendUser(UserInfoApi.updateUserInfo, user, printD)
  }

  /** The last step of onboarding: posts the collected profile. */
  firstUpdateUserInfoToRemote(user: UserInfoEntity): Promise<boolean> {
    return this._sendUser(GatherInfoApi.gatherInfo, user)
  }

  /**
   * True means the request did not fail. An answer without a user also gives true and leaves the
   * current user as it was.
   */
  async refreshUserInfo(): Promise<boolean> {
    try {
      const user = await NetworkClient.request(UserInfoApi.refreshSelfInfo, {
        type: UserInfoEntity,
      })
      if (user) this._updateUserInfoToLocal(user)
      return true
    } catch (error) {
      printD(error)
      return false
    }
  }

  /**
   * Asks the server each time, even with a cached status. Signed out, it answers null without a
   * request. A failed request rejects, so callers must catch it.
   */
  async refreshUserStatus({ showBanView = false } = {}): Promise<UserStatusEntity | null> {
    if (!this.isLoggedIn) return null
    const status = await this._fetchStatus()
    this._updateUserStatusInfo(status, { showBanView })
    return status
  }

  async getUserStatusInfo(): Promise<UserStatusEntity | null> {
    if (!this.isLoggedIn) return null
    // After the first answer of a session this needs no request; the cached status stays until a
    // refresh or a logout.
    if (this.cachedUserStatus) return this.cachedUserStatus
    const status = await this._fetchStatus()
    this._updateUserStatusInfo(status)
    return status
  }

  /** Shows the ban card when a ban is held (once), and answers whether one is. */
  isShowBanView(): boolean {
    const held = this.banInfo.peek()
    if (!held) {
      this._hideBanView()
      return false
    }
    // One card at a time: while it is shown, further calls only report the ban.
    if (this.isBanViewShown) return true
    // Closing the card resets the flag as well; otherwise the next call would take the card as
    // still shown and not bring it up again.
    showBanCard(held, () => {
      GlobalOverlayManager.shared.hideAlwaysShow()
      this.isBanViewShown = false
    })
    this.isBanViewShown = true
    // Checks whether the ban still holds. If the answer has none, `_hideBanView` takes the card
    // away, which works only because the flag is set by then. `showBanView` stays false, so the
    // answer does not lead back into this method.
    this.refreshUserStatus().catch((error: unknown) => printD(error))
    return true
  }

  async getUserPermissionStatus(): Promise<MinePrivacyEntity | null> {
    const privacy = await NetworkClient.request(SettingApi.privacy, { type: MinePrivacyEntity })
    this.privacySettings.value = privacy
    return privacy
  }

  /** Ends the session of this account: nothing of it stays visible to the next. */
  logout(): void {
    // A second logout does nothing. As the token is emptied next, a listener that calls `logout`
    // again also returns here, and the listeners run once per session.
    if (!this.isLoggedIn) return
    this._loginEntity = emptyLoginEntity()
    this.banInfo.value = null
    this.cachedUserStatus = null
    this._hideBanView()
    // Dialogs and sheets of this account; the IM layer's listener takes its banner away.
    DialogOverlay.dismissAll()
    this.currentUser.value = new UserInfoEntity()
    this.privacySettings.value = null
    isReachTheOperationLimit.value = false
    for (const listener of this._logoutListeners) {
      // A listener that throws is only logged, so the remaining listeners, the key removal and the
      // change of page still happen.
      try {
        listener()
      } catch (error) {
        printE(error)
      }
    }
    for (const key of [...LOGOUT_REMOVED_KEYS, ...BARE_PER_USER_KEYS]) {
      // The removals are not awaited, and each catches its own failure, so one key that cannot be
      // removed does not stop the others.
      StorageManager.remove(key).catch((error: unknown) => printE(error))
    }
    void RouterTool.offAll('/launchPage')
  }

  /**
   * Shared by the three update methods. On success it stores the user the server answers with, not
   * the one sent, because the sent record may be partial. An answer without a user gives false
   * without calling `onError`; a failure gives false after calling it.
   */
  private async _sendUser(
    api: ApiTarget,
    user: UserInfoEntity,
    onError: (error: unknown) => void = (error) =>
      NetworkHandler.showNetworkErrorToastIfNeed(error),
  ): Promise<boolean> {
    try {
      const saved = await NetworkClient.request(api, {
        dynamicParams: user.toJson(),
        type: UserInfoEntity,
      })
      if (!saved) return false
      this._updateUserInfoToLocal(saved)
      return true
    } catch (error) {
      onError(error)
      return false
    }
  }

  private _updateUserInfoToLocal(user: UserInfoEntity): void {
    printE('数据进行了本地存储并更新')
    this.currentUser.value = user
    // Only the user is replaced; the token stays, so the session goes on under the new user data.
    this._loginEntity = this._loginEntity.copyWith({ userInfo: user })
    void StorageManager.writeEntity(StorageKeys.loginEntity, this._loginEntity)
  }

  private async _fetchStatus(): Promise<UserStatusEntity> {
    const status = await NetworkClient.request(UserInfoApi.userStatus, { type: UserStatusEntity })
    // An empty answer becomes an error, so callers get a status or a rejection and never cache
    // null.
    if (!status) throw new NetworkError(-999, '网络繁忙，请重试')
    return status
  }

  private _updateUserStatusInfo(status: UserStatusEntity, { showBanView = false } = {}): void {
    this.cachedUserStatus = status
    const info = status.isBan ? BanInfo.fromUserStatus(status) : undefined
    if (info) {
      this.banInfo.value = info
    } else {
      this.banInfo.value = null
      this._hideBanView()
    }
    // Must come after `banInfo` is set, since `isShowBanView` reads the ban from there.
    if (showBanView) this.isShowBanView()
  }

  private _hideBanView(): void {
    // The overlay is touched only while the ban card is marked as shown, so repeated calls are
    // harmless.
    if (!this.isBanViewShown) return
    this.isBanViewShown = false
    GlobalOverlayManager.shared.hideAlwaysShow()
  }

  /** Test hook. */
  static resetForTests(): void {
    // Drops the reference only: the next read of `instance` builds a manager with no listeners and
    // registers its callbacks again.
    AccountManager._instance = undefined
  }
}
