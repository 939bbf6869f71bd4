/*
 * Draws the form that the certificate pages share and wires it to the logic it is given. Typed
 * text goes through the logic's update methods into the state, and the fields get that state back
 * as their value. Number hint and reminder come from the logic's kind, so a new kind needs no
 * change here.
 */
import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { AppColors } from '@/component/theme/app_colors'

import { filterCertificateNumber } from './auth_input_filter'
import { AuthReminderCard, AuthSubmitBar, AuthTextField } from './auth_views'
import { CERTIFICATE_AGREEMENT_LINK, type CertificateFormLogic } from './certificate_form_logic'
import type { CertificateFormState } from './certificate_form_state'

export type CertificateFormPageProps = {
  title: string
  logic: CertificateFormLogic<CertificateFormState>
  testId: string
}

/** The form of a diploma or degree number. */
export const CertificateFormPage = observer(function CertificateFormPage({
  title,
  logic,
  testId,
}: CertificateFormPageProps) {
  // The observables are handed on without reading their value here, so a keystroke is a matter for
  // the fields that read them, not for this component.
  const { state, kind } = logic
  return (
    <BasePage
      title={title}
      tapToUnfocus
      backgroundColor={AppColors.grey100}
      body={
        <div className="auth-page" data-testid={testId}>
          <AuthTextField
            label="证书编号"
            hint={kind.numberHint}
            value={state.certificateNumber}
            filter={filterCertificateNumber}
            onChange={logic.updateCertificateNumber}
            testId="certificate-number-input"
          />
          <AuthTextField
            label="姓名"
            hint="请输入姓名"
            value={state.name}
            onChange={logic.updateName}
            testId="certificate-name-input"
          />
          <AuthReminderCard lines={kind.reminder} />
        </div>
      }
      bottomSheet={<AuthSubmitBar logic={logic} linkText={CERTIFICATE_AGREEMENT_LINK} />}
    />
  )
})
