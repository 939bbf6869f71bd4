/*
 * Loads one of the three meet lists page by page and carries out what its rows ask for: opening a
 * profile or a chat, liking back, or withdrawing a like. The list type given at construction
 * selects the rows the service returns. Liking back and withdrawing share a set of busy people, so
 * a second tap on the same person is ignored until the first request ends. A like back that
 * matches is written to the row's own status, while a withdrawal removes the row.
 */
import { targetIdParameters } from '@/apis/api_parameters'
import { serviceAddress } from '@/apis/api_target'
import { LikeStatus, MatchApi } from '@/apis/match_api'
import { MessageApi } from '@/apis/message_api'
import { ChatManger } from '@/component/chat/chat_manger'
import { BaseListController } from '@/component/list/base_list_controller'
import { printD, printE } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { dismissLoading, showLoading } from '@/component/toast/toast'
import { JsonKind } from '@/generated/json/json_kind'
import { MatchResultEntity } from '@/models/match_result_entity'
import { type MessageLoveEntity, MessageLoveListEntity } from '@/models/message_love_list_entity'
import { showNotificationAlertViewIfNeed } from '@/support_widgets/notification_alert/notification_prompt'

import {
  MATCHED_STATUS,
  MessageLoveCellType,
  type MessageLoveListType,
} from './message_love_cell_type'

export const MESSAGE_LOVE_PAGE_SIZE = 20

function personIdOf(item: MessageLoveEntity): number | undefined {
  return item.userInfo.id
}

/** One meet list ("我喜欢", "喜欢我" or "匹配记录"), its row buttons and the withdraw. */
export class MessageLoveMachLogic extends BaseListController<MessageLoveEntity> {
  readonly listType: MessageLoveListType
  /** People whose like or withdraw is on its way: one request per row at a time. */
  private readonly _busy = new Set<number>()

  constructor(listType: MessageLoveListType) {
    super({ pageSize: MESSAGE_LOVE_PAGE_SIZE })
    this.listType = listType
  }

  override onInit(): void {
    super.onInit()
    this.initialData()
  }

  /** Pages by number only; a failed or malformed page fails the request, without a toast. */
  override async fetchData(page: number, pageSize: number): Promise<readonly MessageLoveEntity[]> {
    try {
      const answer = await NetworkClient.request(MessageApi.matchList, {
        dynamicParams: { page, page_size: pageSize, type: Number(this.listType) },
        type: MessageLoveListEntity,
      })
      // A null answer or one without a list counts as an empty page, not as a failure.
      return answer?.list ?? []
    } catch (error) {
      printD(error)
      // Rethrown so that the caller sees a failed request; returning an empty page here would look
      // like a list without rows.
      throw error
    }
  }

  readonly showUserDetail = (userId: number | undefined, _cellType: MessageLoveCellType): void => {
    if (userId === undefined) return
    void RouterTool.toProfilePageByUserId(userId)
  }

  /** The row's button: like back on "喜欢我", otherwise the chat. */
  readonly exButtonAction = (item: MessageLoveEntity, cellType: MessageLoveCellType): void => {
    if (cellType === MessageLoveCellType.like) void this._likeBack(item)
    else this._beginChat(item)
  }

  /** Withdraws the user's like of that person ("我喜欢" only); the row goes once it is done. */
  readonly deleteItem = async (item: MessageLoveEntity): Promise<void> => {
    const id = personIdOf(item)
    // Ignores a row that has already left the list, so a late tap on it sends no second
    // withdrawal.
    if (!this.items.value.some((row) => personIdOf(row) === id)) return
    const key = id ?? 0
    if (this._busy.has(key)) return
    // Marked before the first await, so a second tap finds the mark even if it comes at once.
    this._busy.add(key)
    showLoading()
    try {
      await NetworkClient.request(MatchApi.revoke, {
        dynamicParams: targetIdParameters(key),
        type: JsonKind.text,
      })
      dismissLoading()
      // Found again: a refresh while the request ran may have moved the row.
      const index = this.items.indexWhere((row) => personIdOf(row) === id)
      // The index is -1 when a refresh has already dropped the row, and then nothing is removed.
      if (index >= 0) this.items.removeAt(index)
    } catch (error) {
      dismissLoading()
      NetworkHandler.showNetworkErrorToastIfNeed(error)
    } finally {
      this._busy.delete(key)
    }
  }

  private _beginChat(item: MessageLoveEntity): void {
    ChatManger.beginChatWith(item.userInfo.imId ?? '')
  }

  private async _likeBack(item: MessageLoveEntity): Promise<void> {
    // Not awaited: the prompt runs beside the like, and its failure is only logged and cannot stop
    // the like.
    showNotificationAlertViewIfNeed(serviceAddress(item.userInfo.avatar ?? '')).catch(
      (error: unknown) => printE(error),
    )
    if (item.rxStatus.peek() === MATCHED_STATUS) {
      this._beginChat(item)
      return
    }
    const key = personIdOf(item) ?? 0
    if (this._busy.has(key)) return
    this._busy.add(key)
    showLoading()
    try {
      const result = await NetworkClient.request(MatchApi.like, {
        dynamicParams: MatchApi.likeParameters(LikeStatus.like, key),
        type: MatchResultEntity,
      })
      dismissLoading()
      // Both parts are required: status 3 with an empty conversation id leaves the row as it was,
      // still offering the like.
      if (result?.status === MATCHED_STATUS && (result.conversationId ?? '') !== '') {
        // Changes the row's button to the chat; the chat itself opens on the next tap.
        item.rxStatus.value = MATCHED_STATUS
      }
    } catch (error) {
      dismissLoading()
      NetworkHandler.showNetworkErrorToastIfNeed(error)
    } finally {
      // Runs after success and failure alike, so the person can be tried again after an error.
      this._busy.delete(key)
    }
  }
}
