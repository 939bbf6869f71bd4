/*
 * Pairs the degree certificate page with its binding as one route module.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { DegreeAuthBinding } from './degree_auth_binding'
import { DegreeAuthPage } from './degree_auth_page'

export const degreeAuthRoute: RouteModule = { page: DegreeAuthPage, binding: DegreeAuthBinding }
