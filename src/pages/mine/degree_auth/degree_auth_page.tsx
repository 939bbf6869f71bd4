import { useController } from '@/framework/use_controller'
import { CertificateFormPage } from '@/pages/mine/auth_widgets/certificate_form_page'

import { DegreeAuthLogic } from './degree_auth_logic'

/** "学位证书编号认证": the degree number and the holder's name. */
export function DegreeAuthPage() {
  const logic = useController(DegreeAuthLogic)
  return <CertificateFormPage title="学位证书编号认证" logic={logic} testId="degree-auth-page" />
}
