import './message_notice_page.css'

import { useCallback } from 'react'

import { ChineseDateFormat } from '@/component/extension/chinese_date_format'
import { BaseListPage } from '@/component/list/base_list_page'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'
import type { MessageNoticeEntity } from '@/models/message_notice_entity'

import { MessageNoticeLogic } from './message_notice_logic'
import { hasTimeSeparator } from './notice_time_separator'
import { MessageNoticeCell } from './widgets/message_notice_cell'

// No notices: an empty area, without picture or text.
const NoNotices = () => <div className="message-notice-page__empty" />

const noticeKey = (notice: MessageNoticeEntity) => notice.id

/** "系统通知": the notices with their times, and the buttons of those that lead somewhere. */
export function MessageNoticePage() {
  const logic = useController(MessageNoticeLogic)
  const buildItem = useCallback(
    (notice: MessageNoticeEntity, index: number) => (
      <div className="message-notice-page__item">
        {hasTimeSeparator(logic.items.value, index) && (
          <div className="message-notice-page__time" data-testid="notice-time">
            {ChineseDateFormat.chatShowTime(notice.createdAt)}
          </div>
        )}
        <MessageNoticeCell notice={notice} onJump={logic.gotoDetail} />
      </div>
    ),
    [logic],
  )
  return (
    <BaseListPage
      controller={logic}
      title="系统通知"
      canPop
      backgroundColor={AppColors.grey100}
      itemKey={noticeKey}
      buildListItem={buildItem}
      buildEmptyWidget={NoNotices}
    />
  )
}
