import { ControllerRegistry } from '@/framework/controller_registry'

import { PhoneCodeLoginLogic } from './phone_code_login_logic'
import { PhoneCodeLoginState } from './phone_code_login_state'

/** Registers the page's controller under the push's tag, so each opening has its own. */
export const PhoneCodeLoginBinding = {
  dependencies(tag: string): void {
    ControllerRegistry.register(new PhoneCodeLoginLogic(new PhoneCodeLoginState()), { tag })
  },
}
