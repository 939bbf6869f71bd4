/*
 * Pairs the prompt editor page with its binding as one route module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { EditPromptBinding } from './edit_prompt_binding'
import { EditPromptPage } from './edit_prompt_page'

export const editPromptRoute: RouteModule = { page: EditPromptPage, binding: EditPromptBinding }
