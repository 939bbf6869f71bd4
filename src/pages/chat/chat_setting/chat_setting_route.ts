/*
 * Joins the chat settings page and its binding into the module a route needs.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { ChatSettingBinding } from './chat_setting_binding'
import { ChatSettingPage } from './chat_setting_page'

export const chatSettingRoute: RouteModule = { page: ChatSettingPage, binding: ChatSettingBinding }
