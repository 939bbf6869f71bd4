/*
 * Gives the record test route a factory for its controller, which is built without any arguments.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { TestRecordController } from './test_record_controller'

export const TestRecordBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(TestRecordController, () => new TestRecordController())
  },
}
