/*
 * Pairs the intro editor page with its binding as one route module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { EditIntroBinding } from './edit_intro_binding'
import { EditIntroPage } from './edit_intro_page'

export const editIntroRoute: RouteModule = { page: EditIntroPage, binding: EditIntroBinding }
