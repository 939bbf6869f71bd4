/*
 * Supplies the degree form's texts and code mapping; input, agreement and submitting are inherited
 * from CertificateFormLogic.
 */
import {
  CertificateFormLogic,
  type CertificateKind,
} from '@/pages/mine/auth_widgets/certificate_form_logic'

import { DegreeAuthState } from './degree_auth_state'

const DEGREE: CertificateKind = {
  numberHint: '请输入学位证书编号',
  reminder: [
    {
      prefix: '1. ',
      text: '请确保在2008年9月1日以后获得,2008年9月1日以前的学位,请通过【上传证书】方式提交。',
    },
    { prefix: '2.  ', text: '查询学位证书需经权属人同意。' },
    { prefix: '3.  ', text: '学位证书查询结果不得用于违背权属人意愿之外用途。' },
  ],
  sheetTitle: '学位信息认证授权协议',
  sheetLink: '《学位信息认证授权协议》',
  // The typed number goes out as the degree code, and the education code is left empty.
  codes: (number) => ({ degreeCode: number, educationCode: '' }),
}

/** The degree certificate (学位证书) number form. */
export class DegreeAuthLogic extends CertificateFormLogic<DegreeAuthState> {
  /**
   * Assigned after super() returns, so the base constructor must not read it.
   */
  readonly kind = DEGREE

  constructor(state: DegreeAuthState = new DegreeAuthState()) {
    super(state)
  }
}
