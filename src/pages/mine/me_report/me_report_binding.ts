/*
 * Registers a MeReportLogic built on a new MeReportState whenever dependencies() runs, so a newly
 * opened form starts empty.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { MeReportLogic } from './me_report_logic'
import { MeReportState } from './me_report_state'

export const MeReportBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.register(new MeReportLogic(new MeReportState()))
  },
}
