/*
 * Supplies the diploma's texts and code mapping to the shared certificate form logic, which it
 * extends without adding steps of its own.
 */
import {
  CertificateFormLogic,
  type CertificateKind,
} from '@/pages/mine/auth_widgets/certificate_form_logic'

import { EducationAuthState } from './education_auth_state'

const DIPLOMA: CertificateKind = {
  numberHint: '请输入学历证书编号',
  reminder: [
    {
      prefix: '1. ',
      text: '学历证书需求是2001年以来国家承认的各类高等学校学历证书，包括研究生、普通本专科、成人本专科注(注册进度)、网络教育(注册进度)、开放教育、高等教育自学考试(注册进度)以及高等教育学历文凭考试(注册进度)等。',
    },
    { prefix: '2.  ', text: '查询学历证书需经权属人同意。' },
    { prefix: '3.  ', text: '学历证书查询结果不得用于违背权属人意愿之外用途。' },
    {
      prefix: '4.  ',
      text: '学历证书和证明书由各高校自行印制，证书编号通常为18位，不知道证书编号的，可咨询发证学校。',
    },
  ],
  sheetTitle: '学历信息认证授权协议',
  sheetLink: '《学历信息认证授权协议》',
  // Decides which code the typed number becomes: 'A1234567' goes out as educationCode, and
  // degreeCode takes none of it.
  codes: (number) => ({ degreeCode: '', educationCode: number }),
}

/** The diploma (学历证书) number form. */
export class EducationAuthLogic extends CertificateFormLogic<EducationAuthState> {
  readonly kind = DIPLOMA

  constructor(state: EducationAuthState = new EducationAuthState()) {
    super(state)
  }
}
