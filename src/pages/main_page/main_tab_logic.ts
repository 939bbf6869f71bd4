import { createRef } from 'react'

import { DynamicApi } from '@/apis/dynamic_api'
import { LoginApi } from '@/apis/login_api'
import { SettingApi } from '@/apis/setting_api'
import { BaseController } from '@/component/base_page/base_controller'
import { NotifyChannel } from '@/component/channels/notify_channel'
import { UrlLinkChannel } from '@/component/channels/url_link_channel'
import { ConversationManager } from '@/component/chat/conversation_manager'
import { EmojiManager } from '@/component/chat/emoji_manager'
import { ImManager } from '@/component/chat/im_manager'
import { AccountManager } from '@/component/data_manager/account_manager'
import { printD, printE } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { StorageKeys } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { TEEN_MODE_LOCK_ROUTE, TeenModeGate } from '@/component/teen_mode/teen_mode_gate'
import { showToast } from '@/component/toast/toast'
import { WxManager } from '@/component/wx_manager/wx_manager'
import { clock, type TimerHandle } from '@/framework/clock'
import { ControllerRegistry } from '@/framework/controller_registry'
import { ObservableValue, type ValueWatch, watchDebounced } from '@/framework/observable'
import { JsonKind } from '@/generated/json/json_kind'
import { AppVersionEntity, type VersionDescriptionEntity } from '@/models/app_version_entity'
import { BanType } from '@/models/ban_type'
import { DynamicEntity } from '@/models/dynamic_entity'
import type { UserStatusEntity } from '@/models/user_status_entity'
import { MINE_PROFILE_TAG } from '@/pages/microcosm/profile/profile_keys'
import { ProfileLogic } from '@/pages/microcosm/profile/profile_logic'
import { platform } from '@/platform'
import { isImSuccess } from '@/platform/im_sdk/im_sdk'

import { type MainTabState, MESSAGE_TAB_INDEX, MINE_TAB_INDEX } from './main_tab_state'

export const UNREAD_DEBOUNCE_MS = 200
export const BAN_DEBOUNCE_MS = 500
export const LAUNCH_LINK_LIFETIME_MS = 5000
const POST_LINK_TYPE = 1
const LAUNCH_LINK_KIND = 'launchLink'

/** The sheets the main screen opens; tests put their own in. */
export type MainTabScreens = {
  /** The update sheet; answers "cancel" when the user puts the update off. */
  showUpdateDialog?: (
    url: string,
    forced: boolean,
    description: string,
    md5: string,
  ) => Promise<string | null>
}

export const mainTabScreens: MainTabScreens = {
  // Loaded when a newer build is offered, so the main screen does not carry the sheet.
  showUpdateDialog: (url, forced, description, md5) =>
    import('@/component/app_update/show_update_dialog').then((m) =>
      m.showUpdateDialog({ url, forced, description, md5 }),
    ),
}

export class MainTabLogic extends BaseController {
  /** The tab bar's element; the conversation list reads the bar's height through it. */
  static readonly kBottomNavigationKey = createRef<HTMLElement>()
  readonly state: MainTabState
  private _watches: ValueWatch[] = []
  private _clearLinkTimer: TimerHandle | undefined
  // 'unknown' until the service has answered; a failed check is asked again on resume.
  private _teenStatus: 'unknown' | 'asking' | 'known' = 'unknown'

  constructor(state: MainTabState) {
    super({ enableAppLifecycleObserver: true })
    this.state = state
  }

  override onReady(): void {
    this._addListener()
    void this._loginIM()
    WxManager.share.initial()
    AccountManager.instance.getUserPermissionStatus().catch((error: unknown) => printD(error))
    void this._initPackageInfo()
    AccountManager.instance.getUserStatusInfo().then(
      (status) => this._jumpToUpdateDetailPageIfNeed(status),
      (error: unknown) => printD(error),
    )
    this._autoClearLaunchInfo()
    void AccountManager.instance.refreshUserInfo()
    void this.requestTeenagerStatus()
  }

  override onResumed(): void {
    if (this._teenStatus === 'unknown') void this.requestTeenagerStatus()
    AccountManager.instance.refreshUserStatus().then(
      (status) => this._jumpToUpdateDetailPageIfNeed(status),
      (error: unknown) => printD(error),
    )
  }

  override onClose(): void {
    for (const handle of this._watches) handle.dispose()
    this._watches = []
    clock.clearTimeout(this._clearLinkTimer)
    super.onClose()
  }

  readonly switchTab = (index: number): void => {
    if (index < 0 || index >= this.state.tabs.length) return
    this.state.currentIndex.value = index
    if (index === MINE_TAB_INDEX) {
      void AccountManager.instance.refreshUserInfo()
      ControllerRegistry.tryFind(ProfileLogic, MINE_PROFILE_TAG)?.requestFriendCount()
    }
    if (index === MESSAGE_TAB_INDEX) {
      const conversations = ConversationManager.share
      if (conversations.conversations.isEmpty) conversations.getConversationFirstPageData()
    }
  }

  /** The manual check of the About screen. */
  async updateApp(): Promise<string | null> {
    let record = this.state.versionRecord
    if (!record) {
      try {
        record = await NetworkClient.request(SettingApi.appVersion, { type: AppVersionEntity })
      } catch (error) {
        NetworkHandler.showNetworkErrorToastIfNeed(error)
        return null
      }
      if (!record) return null
      this.state.versionRecord = record
    }
    const release = record.androidVersion
    const build = this.state.buildNumber.peek()
    if (build < release.version) {
      this.state.needUpdate.value = true
      return (
        mainTabScreens.showUpdateDialog?.(
          release.url,
          build < release.minVersion,
          release.description,
          release.md5,
        ) ?? null
      )
    }
    showToast('当前已是最新版本')
    return null
  }

  async requestTeenagerStatus(): Promise<void> {
    this._teenStatus = 'asking'
    let isOn: boolean | null
    try {
      isOn = await NetworkClient.request(LoginApi.teenagerStatus, { type: JsonKind.bool })
    } catch (error) {
      printD(error)
      isOn = null
    }
    if (this.isClosed) return
    this._teenStatus = isOn === null ? 'unknown' : 'known'
    if (isOn === true && !TeenModeGate.isLocked) void RouterTool.to(TEEN_MODE_LOCK_ROUTE)
  }

  async showAppUpdateDialogAtRun(release: VersionDescriptionEntity): Promise<void> {
    const show = mainTabScreens.showUpdateDialog
    if (!show) return
    const forced = this.state.buildNumber.peek() < release.minVersion
    if (forced) {
      await show(release.url, true, release.description, release.md5)
      return
    }
    if (StorageManager.read<string>(StorageKeys.lastSkipVersion) === release.versionName) return
    const answer = await show(release.url, false, release.description, release.md5)
    if (answer === 'cancel') {
      // Kept for this run when the device refuses it.
      await StorageManager.write(StorageKeys.lastSkipVersion, release.versionName).catch(
        (error: unknown) => printE(error),
      )
    }
  }

  private _addListener(): void {
    this._watches.push(
      watchDebounced(
        ConversationManager.share.totalUnreadCount,
        (count) => (this.state.message.badge.value = count),
        UNREAD_DEBOUNCE_MS,
      ),
      watchDebounced(
        AccountManager.instance.banInfo,
        (ban) => {
          if (ban && ban.banType !== BanType.userMuted) AccountManager.instance.isShowBanView()
        },
        BAN_DEBOUNCE_MS,
      ),
    )
  }

  /** Signs in to the IM service; a failure is only logged and the app works on without IM. */
  private async _loginIM(): Promise<void> {
    try {
      const started = await ImManager.share.initial()
      if (!isImSuccess(started)) {
        printD(started.errorDetails)
        return
      }
      const user = AccountManager.instance.currentUser.peek()
      const login = await ImManager.share.login(user.imId ?? '', user.imToken ?? '')
      if (!isImSuccess(login)) {
        printD(login.errorDetails)
        return
      }
      const notify = NotifyChannel.instance
      notify.updateAPNsToken()
      ConversationManager.share.getConversationFirstPageData()
      notify.startLoadOfflineNotifyMessage()
      ImManager.share.updateNotify()
      EmojiManager.shared.init()
      notify.registerNotify()
    } catch (error) {
      printD(error)
    }
  }

  private async _initPackageInfo(): Promise<void> {
    // Asked together: the release request keeps its place among the start-up calls.
    const installedVersion = platform().appInfo.current()
    let record: AppVersionEntity | null
    try {
      record = await NetworkClient.request(SettingApi.appVersion, { type: AppVersionEntity })
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      record = null
    }
    const installed = await installedVersion.catch((error: unknown) => {
      printD(error)
      return null
    })
    if (!installed || !Number.isInteger(installed.buildNumber) || this.isClosed) return
    const build = installed.buildNumber
    this.state.buildNumber.value = build
    this.state.version.value = installed.version
    if (!record) return
    this.state.versionRecord = record
    const release = record.androidVersion
    this.state.needUpdate.value = build < release.version
    this.state.latestVersion.value = release.versionName
    if (this.state.needUpdate.peek()) await this.showAppUpdateDialogAtRun(release)
  }

  private _jumpToUpdateDetailPageIfNeed(status: UserStatusEntity | null): void {
    if (status?.couldUseApp) {
      const link = UrlLinkChannel.launchInfo()
      const type = link?.urlLinkType
      const id = link?.urlLinkId
      if (Number.isInteger(type) && Number.isInteger(id) && type === POST_LINK_TYPE) {
        // A link opens nothing above the teen-mode lock: its post opens once the lock ends.
        TeenModeGate.openWhenUnlocked(LAUNCH_LINK_KIND, () => this._openLinkedPost(id))
      }
    }
    void UrlLinkChannel.clearLaunchInfo()
  }

  private _openLinkedPost(id: unknown): void {
    NetworkClient.request(DynamicApi.detail, { dynamicParams: { id }, type: DynamicEntity }).then(
      (post) => {
        if (!post || this.isClosed) return
        // The lock may have come while the post was on its way.
        TeenModeGate.openWhenUnlocked(LAUNCH_LINK_KIND, () => {
          if (!this.isClosed) void RouterTool.toDynamicDetailPage(new ObservableValue(post))
        })
      },
      (error: unknown) => printD(error),
    )
  }

  private _autoClearLaunchInfo(): void {
    this._clearLinkTimer = clock.setTimeout(
      () => void UrlLinkChannel.clearLaunchInfo(),
      LAUNCH_LINK_LIFETIME_MS,
    )
  }
}
