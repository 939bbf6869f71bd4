/*
 * Pairs the job page with the binding that registers its controller.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { JobBinding } from './job_binding'
import { JobPage } from './job_page'

export const jobRoute: RouteModule = { page: JobPage, binding: JobBinding }
