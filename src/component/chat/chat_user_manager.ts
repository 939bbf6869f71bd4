import { NoteNameManager } from '@/component/data_manager/note_name_manager'
import { printD } from '@/component/logger/l_print'
import { clock, type TimerHandle } from '@/framework/clock'
import { ObservableList, ObservableMap } from '@/framework/observable'
import type { UserInfoEntity } from '@/models/user_info_entity'
import { platform } from '@/platform'
import type { ImSubscription, ImUserProfile } from '@/platform/im_sdk/im_sdk'

export const PRESENCE_DURATION_S = 3600
/** Subscriptions are renewed well before the service lets them lapse. */
export const PRESENCE_RENEW_MS = 50 * 60_000
const ONLINE = 1
const SUBSCRIBE_BATCH = 100

const im = () => platform().imSdk

/** Other users' IM profiles (cached) and presence, and the user's own IM profile. */
export class ChatUserManager {
  private static _share: ChatUserManager | undefined
  readonly onlineUserIds = new ObservableList<string>()
  readonly userInfos = new ObservableMap<string, ImUserProfile>()
  readonly subscribedIds = new Set<string>()
  private _subscriptions: ImSubscription[] = []
  private _renewTimer: TimerHandle | undefined

  private constructor() {
    NoteNameManager.share.setImNameLookup((imId) => this.getShowNameFromImId(imId))
  }

  static get share(): ChatUserManager {
    return (ChatUserManager._share ??= new ChatUserManager())
  }

  /** The cached profile, else the SDK's; none when it has none or fails. */
  async getUserInfo(imId: string): Promise<ImUserProfile | null> {
    const cached = this.userInfos.get(imId)
    if (cached) return cached
    try {
      const result = await im().users.getUserList([imId])
      const profile = result.data?.[0]
      if (!profile) return null
      this.userInfos.set(imId, profile)
      return profile
    } catch (error) {
      printD(error)
      return null
    }
  }

  getShowNameFromImId(imId: string): string | null {
    const name = this.userInfos.get(imId)?.name
    return name === undefined || name === '' ? null : name
  }

  /** Subscribes the presence of ids not subscribed since login; returns at once. */
  subscribeOnlineStatus(imIds: Iterable<string>): void {
    const fresh = [...new Set(imIds)].filter((id) => id !== '' && !this.subscribedIds.has(id))
    if (fresh.length === 0) return
    for (const id of fresh) this.subscribedIds.add(id)
    this._subscribe(fresh)
  }

  /** Follows presence events from login to logout; a repeated login report starts afresh. */
  _addUserOnlineListener(): void {
    for (const subscription of this._subscriptions) subscription.cancel()
    this._subscriptions = [
      im().subscription.onUserStatusChanged.listen((statuses) => {
        for (const { accountId, statusType } of statuses) {
          const index = this.onlineUserIds.value.indexOf(accountId)
          if (statusType === ONLINE && index < 0) this.onlineUserIds.add(accountId)
          else if (statusType !== ONLINE && index >= 0) this.onlineUserIds.removeAt(index)
        }
      }),
    ]
    clock.clearInterval(this._renewTimer)
    this._renewTimer = clock.setInterval(
      () => this._subscribe([...this.subscribedIds]),
      PRESENCE_RENEW_MS,
    )
  }

  /** Writes the user's nickname and avatar as the IM profile; the answer is not read. */
  updateSelfInfo(user: UserInfoEntity): void {
    im()
      .users.updateSelfUserProfile({ name: user.nickname, avatar: user.avatar })
      .catch((error: unknown) => printD(error))
  }

  close(): void {
    for (const subscription of this._subscriptions) subscription.cancel()
    this._subscriptions = []
    clock.clearInterval(this._renewTimer)
    this._renewTimer = undefined
    this.subscribedIds.clear()
    this.onlineUserIds.clear()
  }

  private _subscribe(ids: string[]): void {
    for (let i = 0; i < ids.length; i += SUBSCRIBE_BATCH) {
      im()
        .subscription.subscribeUserStatus(
          ids.slice(i, i + SUBSCRIBE_BATCH),
          PRESENCE_DURATION_S,
          true,
        )
        .then(
          (result) => printD(`订阅在线状态 ${result.code}`),
          (error: unknown) => printD(error),
        )
    }
  }

  /** Test hook. */
  static resetForTests(): void {
    ChatUserManager._share?.close()
    ChatUserManager._share = undefined
  }
}
