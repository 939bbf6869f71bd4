import type { TaggedPush } from '@/component/router/router_tool'

import { PhoneCodeLoginBinding } from './phone_code_login_binding'
import { PHONE_CODE_LOGIN_ROUTE, PhoneCodeLoginKeys } from './phone_code_login_keys'
import { PhoneCodeLoginPage } from './phone_code_login_page'

/** The page pushed under a tag (it is not in the route table), every route removed first. */
export function phoneCodeLoginPush(needShowBackButton: boolean): TaggedPush {
  return {
    routeName: PHONE_CODE_LOGIN_ROUTE,
    page: PhoneCodeLoginPage,
    register: (tag) => PhoneCodeLoginBinding.dependencies(tag),
    arguments: { [PhoneCodeLoginKeys.needShowBackButton]: needShowBackButton },
    clearStack: true,
  }
}
