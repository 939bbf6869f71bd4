import { useController } from '@/framework/use_controller'
import { CertificateFormPage } from '@/pages/mine/auth_widgets/certificate_form_page'

import { EducationAuthLogic } from './education_auth_logic'

/** "学历认证": the diploma number and the holder's name. */
export function EducationAuthPage() {
  const logic = useController(EducationAuthLogic)
  return <CertificateFormPage title="学历认证" logic={logic} testId="education-auth-page" />
}
