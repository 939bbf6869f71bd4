/*
 * Joins the topic list page and its binding into one route module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { TopicListBinding } from './topic_list_binding'
import { TopicListPage } from './topic_list_page'

export const topicListRoute: RouteModule = { page: TopicListPage, binding: TopicListBinding }
