/*
 * Drives the IM SDK through one account's session: initialise, log in, start the stores, log out.
 * Login only sends the credentials; the conversation and user stores start when the SDK reports
 * the loggedIn status, which can happen again after a reconnect. Logout runs the other way,
 * stopping listeners and emptying stores before the SDK signs out. It is also triggered by the
 * account's own logout, through a listener registered during initialisation.
 */
import { AppConfig } from '@/component/app_config/app_config'
import { AccountManager } from '@/component/data_manager/account_manager'
import { printD, printE } from '@/component/logger/l_print'
import { platform } from '@/platform'
import {
  ImLoginStatus,
  type ImNotificationConfig,
  type ImResult,
  type ImSdkOptions,
  type ImSubscription,
  type ImVendorPushConfig,
} from '@/platform/im_sdk/im_sdk'

import { ChatManger } from './chat_manger'
import { ChatNotifyManager } from './chat_notify_manager'
import { ChatUserManager } from './chat_user_manager'
import { ConversationManager } from './conversation_manager'

const NOTIFICATION_ENTRANCE = 'com.borwen.quvela.MainActivity'
const im = () => platform().imSdk

/**
 * Shared by initial and updateNotify, so a later update sends the same settings the SDK started
 * with.
 */
function notificationConfig(): ImNotificationConfig {
  return {
    ring: true,
    vibrate: true,
    hideContent: false,
    quietHours: false,
    notifyWithinQuietHours: true,
    notificationEntrance: NOTIFICATION_ENTRANCE,
    titleOnlyShowAppName: false,
    foldAll: true,
    showBadge: true,
    extrasAsJsonArrayText: true,
    highImportance: false,
    asyncNotifier: false,
  }
}

function _initPushConfig(): ImVendorPushConfig[] {
  const push = AppConfig.imPush
  return [
    {
      vendor: 'xiaomi',
      appId: push.xiaomiAppId,
      appKey: push.xiaomiAppKey,
      certificateName: 'xiaomi_push',
    },
    { vendor: 'huawei', appId: push.huaweiAppId, certificateName: 'huawei_push1' },
    { vendor: 'vivo', certificateName: 'vivo_push1' },
    {
      vendor: 'oppo',
      appId: push.oppoAppId,
      appKey: push.oppoAppKey,
      appSecret: push.oppoAppSecret,
      certificateName: 'oppo_push2',
    },
    { vendor: 'honor', certificateName: 'honor_push' },
  ]
}

/** Neither build reaches an external storage folder yet, so the SDK keeps its own default. */
function externalStorageDirectory(): Promise<string | null> {
  return Promise.resolve(null)
}

/** Starts the IM SDK, signs the user in, starts the IM stores on login and signs out. */
export class ImManager {
  private static _share: ImManager | undefined
  private _subscriptions: ImSubscription[] = []
  /**
   * The account that already has the logout listener, compared by identity, so a repeated initial
   * does not add a second one.
   */
  private _logoutHookOf: AccountManager | null = null

  private constructor() {}

  static get share(): ImManager {
    return (ImManager._share ??= new ImManager())
  }

  async initial(): Promise<ImResult> {
    // Runs before the first await, so an account logout reaches IM even while initialisation is
    // pending or after it has failed.
    this._hookLogout()
    const notification = notificationConfig()
    const root = await externalStorageDirectory()
    const options: ImSdkOptions = {
      appKey: AppConfig.imAppKey,
      sdkRootDir: root === null ? null : `${root}/nim`,
      notificationConfig: notification,
      pushConfigs: _initPushConfig(),
      autoSelectPushType: false,
      cloudConversations: true,
      syncStickTopConversations: true,
      raiseProcessPriority: true,
      preloadServerAddresses: true,
      autoUploadLogs: true,
      fusionStorage: true,
      reducedMode: false,
      checkManifest: false,
      disableWakeUp: false,
      communityMessageCache: false,
      customProviders: false,
      serverTimeFetchIntervalMs: 2000,
      thumbnailSize: 350,
    }
    // A refused start comes back as a result code, so the caller has to check it before going on
    // to login.
    return im().initialize(options)
  }

  /** Listens to the login events first, then signs in with the stored IM token. */
  login(imId: string, imToken: string): Promise<ImResult> {
    // A status event sent while the login is still running would be missed if the listeners came
    // later, and the stores would not start.
    this._listenNimStatus()
    return im().auth.login(imId, imToken)
  }

  /** Switches the SDK's own notices off: this runs while the app is in the foreground. */
  updateNotify(): void {
    // The status bar call waits for the new configuration; if that is rejected it is skipped, and
    // the error is only logged.
    const sdk = im()
    sdk.settings
      .updateNotificationConfig(notificationConfig())
      .then(() => sdk.settings.setStatusBarNotifications(false, false))
      .catch((error: unknown) => printD(error))
  }

  logout(): Promise<ImResult> {
    // Listeners go first, so that no event can refill the stores once they are emptied.
    this._cancelListen()
    // The banner shows the other account's name and text.
    ChatNotifyManager.share.dismiss()
    // Also moves the conversation store to a new session number, so list and unread answers still
    // on their way are dropped when they arrive.
    ConversationManager.share.clean()
    ChatUserManager.share.close()
    return im().auth.logout()
  }

  private _listenNimStatus(): void {
    // Login may be called again; without this, one loggedIn event would start the stores once for
    // every earlier login.
    for (const subscription of this._subscriptions) subscription.cancel()
    const auth = im().auth
    this._subscriptions = [
      auth.onLoginFailed.listen(() => printD('登录失败')),
      auth.onKickedOffline.listen(() => {}),
      auth.onLoginStatus.listen((status) => {
        // Other status values are ignored. A repeat after a reconnect is fine for the conversation
        // store, whose initial cancels its old listeners before adding new ones.
        if (status === ImLoginStatus.loggedIn) this._onImLoginSuccess()
      }),
      auth.onDisconnected.listen(() => {}),
      auth.onConnectFailed.listen(() => {}),
      auth.onDataSync.listen(() => {}),
      auth.onMalformedFrame.listen((what) => printE(`IM 丢弃无效数据 ${what}`)),
    ]
  }

  private _onImLoginSuccess(): void {
    printD('IM登录成功，开始其它IM相关监听')
    ConversationManager.share.initial()
    ChatUserManager.share._addUserOnlineListener()
    ChatUserManager.share.updateSelfInfo(AccountManager.instance.currentUser.peek())
  }

  /**
   * Leaves the account's logout listener in place, so the next login on the same account manager
   * is covered too.
   */
  private _cancelListen(): void {
    ConversationManager.share.cancelListen()
    ChatManger.endAll()
    for (const subscription of this._subscriptions) subscription.cancel()
    this._subscriptions = []
  }

  /** The logout of the account signs out of IM too, without waiting for it. */
  private _hookLogout(): void {
    const account = AccountManager.instance
    if (this._logoutHookOf === account) return
    this._logoutHookOf = account
    account.addLogoutListener(() => {
      // The listener does not wait for the promise, so a rejection has to be caught here or it
      // would go unhandled.
      this.logout().catch((error: unknown) => printD(error))
    })
  }

  /** Test hook. */
  static resetForTests(): void {
    // Reads the field rather than the getter, which would create an instance just to cancel
    // nothing.
    ImManager._share?._cancelListen()
    ImManager._share = undefined
  }
}
