import { MessageApi } from '@/apis/message_api'
import { BaseController } from '@/component/base_page/base_controller'
import { ChineseDateFormat } from '@/component/extension/chinese_date_format'
import { printD } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { RouterTool } from '@/component/router/router_tool'
import { MessageNoticeCountEntity } from '@/models/message_notice_count_entity'

import { type NotificationCategory, NotificationType } from './notification_category'
import { MESSAGE_NOTICE_ROUTE, type NotificationListState } from './notification_list_state'

/** The "通知" sub-tab: the unread counts of the message centre and its entry rows. */
export class NotificationListLogic extends BaseController {
  readonly state: NotificationListState

  constructor(state: NotificationListState) {
    super()
    this.state = state
  }

  /** Reads the counts; a failure or an answer without data changes nothing and shows nothing. */
  readonly requestData = async (): Promise<void> => {
    let counts: MessageNoticeCountEntity | null
    try {
      counts = await NetworkClient.request(MessageApi.noticeCount, {
        type: MessageNoticeCountEntity,
      })
    } catch (error) {
      printD(error)
      return
    }
    if (!counts || this.isClosed) return
    const byType: Record<NotificationType, number> = {
      [NotificationType.like]: counts.likeCount,
      [NotificationType.follow]: counts.followerCount,
      [NotificationType.comment]: counts.commentCount,
      [NotificationType.match]: counts.meetCount,
    }
    for (const category of this.state.categories) {
      category.unreadCount.value = byType[category.type]
    }
    this.state.noticeCount.value = counts.noteCount
    const note = counts.firstNote
    if (note) {
      this.state.noticeContent.value = note.content
      this.state.noticeTime.value = ChineseDateFormat.chatShowTime(note.createdAt)
    }
  }

  /** Opens the row's list; the meets get the count shown at the tap. Counts are read on return. */
  readonly onCategoryTap = (category: NotificationCategory): void => {
    const args =
      category.type === NotificationType.match
        ? { arguments: { likeCount: category.unreadCount.peek() } }
        : {}
    this._refreshWhenClosed(RouterTool.to(category.route, args))
  }

  readonly onSystemTap = (): void => {
    this._refreshWhenClosed(RouterTool.to(MESSAGE_NOTICE_ROUTE))
  }

  private _refreshWhenClosed(navigation: Promise<unknown> | null): void {
    navigation?.then(
      () => void this.requestData(),
      (error: unknown) => printD(error),
    )
  }
}
