/*
 * Pairs the card page and the list page with a `SelectPromptBinding` each, so that either route
 * brings its own dependencies.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { SelectPromptBinding } from './select_prompt_binding'
import { SelectPromptListPage } from './select_prompt_list_page'
import { SelectPromptPage } from './select_prompt_page'

export const selectPromptCardRoute: RouteModule = {
  page: SelectPromptPage,
  binding: new SelectPromptBinding(),
}

export const selectPromptListRoute: RouteModule = {
  page: SelectPromptListPage,
  binding: new SelectPromptBinding(),
}
