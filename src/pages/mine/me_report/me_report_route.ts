/*
 * Pairs the report page with its binding for the mine tab's lazy loading.
 */
import type { RouteModule } from '@/framework/route_navigator'

import { MeReportBinding } from './me_report_binding'
import { MeReportPage } from './me_report_page'

export const meReportRoute: RouteModule = { page: MeReportPage, binding: MeReportBinding }
