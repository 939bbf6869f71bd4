import type { TaggedPush } from '@/component/router/router_tool'

import { PhoneCodeLoginBinding } from './phone_code_login_binding'
import { PhoneCodeLoginPage } from './phone_code_login_page'

/** The page and the registration of a push under a tag (the page is not in the route table). */
export const phoneCodeLoginRoute: Pick<TaggedPush, 'page' | 'register'> = {
  page: PhoneCodeLoginPage,
  register: (tag) => PhoneCodeLoginBinding.dependencies(tag),
}
