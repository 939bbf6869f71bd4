/*
 * Joins the prompt step's page and its binding into one route module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { AddPromptBinding } from './add_prompt_binding'
import { AddPromptPage } from './add_prompt_page'

export const addPromptRoute: RouteModule = { page: AddPromptPage, binding: AddPromptBinding }
