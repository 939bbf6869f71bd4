/*
 * Registers a factory that gives every new controller a state of its own and leaves the page
 * origin to the constructor's default.
 */
import { ControllerRegistry } from '@/framework/controller_registry'
import type { RouteBinding } from '@/framework/route_navigator'

import { SimpleWebViewLogic } from './simple_web_view_logic'
import { SimpleWebViewState } from './simple_web_view_state'

export const SimpleWebViewBinding: RouteBinding = {
  dependencies() {
    ControllerRegistry.registerLazy(
      SimpleWebViewLogic,
      () => new SimpleWebViewLogic(new SimpleWebViewState()),
    )
  },
}
