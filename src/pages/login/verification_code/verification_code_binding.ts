/*
 * Registers a new code-login controller with a new state on each call, so digits typed on an
 * earlier page do not carry over.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { VerificationCodeLogic } from './verification_code_logic'
import { VerificationCodeState } from './verification_code_state'

export const VerificationCodeBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.register(new VerificationCodeLogic(new VerificationCodeState()))
  },
}
