/*
 * Registers the job step's controller lazily; the factory builds it with a new, empty state.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { JobLogic } from './job_logic'
import { JobState } from './job_state'

export const JobBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(JobLogic, () => new JobLogic(new JobState()))
  },
}
