import type { RouteModule } from '@/framework/route_navigator'

import { VerificationCodeBinding } from './verification_code_binding'
import { VerificationCodePage } from './verification_code_page'

export const verificationCodeRoute: RouteModule = {
  page: VerificationCodePage,
  binding: VerificationCodeBinding,
}
