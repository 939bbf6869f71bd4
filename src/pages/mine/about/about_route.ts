/*
 * Ties the About page to its binding in one route record.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { AboutBinding } from './about_binding'
import { AboutPage } from './about_page'

export const aboutRoute: RouteModule = { page: AboutPage, binding: AboutBinding }
