/*
 * Joins the page and its binding in the one object that describes this route.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { MessageCommentBinding } from './message_comment_binding'
import { MessageCommentPage } from './message_comment_page'

export const messageCommentRoute: RouteModule = {
  page: MessageCommentPage,
  binding: MessageCommentBinding,
}
