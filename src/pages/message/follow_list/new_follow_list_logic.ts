import { type ApiParams, type ApiTarget } from '@/apis/api_target'
import { MessageApi } from '@/apis/message_api'
import { ChatManger } from '@/component/chat/chat_manger'
import { BaseListController } from '@/component/list/base_list_controller'
import { printD } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { JsonKind } from '@/generated/json/json_kind'
import { MessageFollowEntity } from '@/models/message_follow_entity'
import { showUnFollowAlert } from '@/support_widgets/confirm_dialogs/un_follow_alert'

import { FollowListType } from './follow_list_keys'

export const FOLLOW_LIST_PAGE_SIZE = 20
const rowList = JsonKind.listOf(MessageFollowEntity)

/** The new followers ("新增关注"); its rows behave as followers whatever list they came from. */
export class NewFollowListLogic extends BaseListController<MessageFollowEntity> {
  /** Rows whose follow or unfollow is being sent: a second tap meanwhile does nothing. */
  private readonly _sending = new Set<MessageFollowEntity>()

  constructor() {
    super({ pageSize: FOLLOW_LIST_PAGE_SIZE })
  }

  protected get endpoint(): ApiTarget {
    return MessageApi.newFollows
  }

  protected get extraParameters(): ApiParams {
    return { is_new: true }
  }

  override onInit(): void {
    super.onInit()
    this.initialData()
  }

  /** One page of rows; a failure, also a row that cannot be read, fails the request. */
  override async fetchData(
    page: number,
    pageSize: number,
  ): Promise<readonly MessageFollowEntity[]> {
    const last = this.items.value.at(-1)
    const params: ApiParams = {
      last_id: page === 1 ? 0 : (last?.userInfo.id ?? 0),
      // The service dates the page by the last row held, on a refresh too.
      cursor_time: last?.updatedAt ?? '',
      page,
      page_size: pageSize,
      ...this.extraParameters,
    }
    try {
      return (
        (await NetworkClient.request(this.endpoint, { dynamicParams: params, type: rowList })) ?? []
      )
    } catch (error) {
      printD(error)
      throw error
    }
  }

  readonly exButtonAction = (entity: MessageFollowEntity, type: FollowListType): void => {
    switch (type) {
      case FollowListType.friend:
        return this.friendUser(entity)
      case FollowListType.fans:
        return this.fansUser(entity)
      case FollowListType.follow:
        return this.followUser(entity)
    }
  }

  readonly friendUser = (entity: MessageFollowEntity): void => {
    ChatManger.beginChatWith(entity.userInfo.imId ?? '')
  }

  readonly fansUser = (entity: MessageFollowEntity): void => {
    if (entity.rxIsFollowing.peek()) this.friendUser(entity)
    else void this._send(entity, true)
  }

  readonly followUser = (entity: MessageFollowEntity): void => {
    if (entity.rxIsFollowing.peek()) void this.showUnFollowAlert(entity)
    else void this._send(entity, true)
  }

  async showUnFollowAlert(entity: MessageFollowEntity): Promise<void> {
    if (await showUnFollowAlert()) await this._send(entity, false)
  }

  readonly toProfilePage = (userId: number | undefined): void => {
    if (userId !== undefined) void RouterTool.toProfilePageByUserId(userId)
  }

  /** Follows or unfollows the row's user; only the row's button changes, the list stays. */
  private async _send(entity: MessageFollowEntity, follow: boolean): Promise<void> {
    if (this._sending.has(entity)) return
    this._sending.add(entity)
    try {
      await NetworkClient.request(follow ? MessageApi.follow : MessageApi.unfollow, {
        dynamicParams: MessageApi.followParameters(entity.userInfo.id ?? 0),
      })
      entity.rxIsFollowing.value = follow
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
    } finally {
      this._sending.delete(entity)
    }
  }
}
