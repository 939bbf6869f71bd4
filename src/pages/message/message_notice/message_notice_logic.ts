import { MessageApi } from '@/apis/message_api'
import { BaseListController } from '@/component/list/base_list_controller'
import { printD } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { RouterTool } from '@/component/router/router_tool'
import { JsonKind } from '@/generated/json/json_kind'
import { MessageNoticeEntity } from '@/models/message_notice_entity'
import { MessageNoticeType } from '@/models/message_notice_type'

/** The service is asked for this many notices at a time, whatever the list's own page size. */
export const NOTICE_REQUEST_SIZE = 5

const noticeList = JsonKind.listOf(MessageNoticeEntity)

/** The button text of each kind that leads somewhere; the others have no button. */
export const NOTICE_JUMP_TEXTS: Partial<Record<MessageNoticeType, string>> = {
  [MessageNoticeType.completeInfo]: '去查看',
  [MessageNoticeType.education]: '去查看',
  [MessageNoticeType.ban7Days]: '联系客服',
  [MessageNoticeType.banPermanent]: '联系客服',
}

/** "系统通知": the service's notices in its order, five at a time. */
export class MessageNoticeLogic extends BaseListController<MessageNoticeEntity> {
  override onInit(): void {
    super.onInit()
    this.initialData()
  }

  /** The notices after the last one held; a failure (an undecodable notice too) fails the request. */
  override async fetchData(page: number): Promise<readonly MessageNoticeEntity[]> {
    const last = this.items.value.at(-1)
    const lastId = page === 1 || last === undefined ? '0' : last.id
    try {
      const notices = await NetworkClient.request(MessageApi.noticeList, {
        dynamicParams: { last_id: lastId, page_size: NOTICE_REQUEST_SIZE },
        type: noticeList,
      })
      return notices ?? []
    } catch (error) {
      printD(error)
      throw error
    }
  }

  /** The button of a notice that leads somewhere opens its screen. */
  readonly gotoDetail = (notice: MessageNoticeEntity): void => {
    switch (notice.sceneType) {
      case MessageNoticeType.completeInfo:
        void RouterTool.to('/modifyUserInfoPage')
        return
      case MessageNoticeType.education:
        void RouterTool.to('/educationAuthSelectionPage')
        return
      case MessageNoticeType.ban7Days:
      case MessageNoticeType.banPermanent:
        void RouterTool.to('/connectServer')
        return
      case MessageNoticeType.normalMessage:
      case MessageNoticeType.discount:
      case MessageNoticeType.complaint:
      case MessageNoticeType.unknown:
        return
    }
  }
}
