import type { RouteModule } from '@/framework/route_navigator'

import { MessageNoticeBinding } from './message_notice_binding'
import { MessageNoticePage } from './message_notice_page'

export const messageNoticeRoute: RouteModule = {
  page: MessageNoticePage,
  binding: MessageNoticeBinding,
}
