/*
 * Pairs the AI chat page with its binding for the route navigator.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { AIQuickMatchBinding } from './ai_quick_match_binding'
import { AIQuickMatchPage } from './ai_quick_match_page'

export const aiQuickMatchRoute: RouteModule = {
  page: AIQuickMatchPage,
  binding: AIQuickMatchBinding,
}
