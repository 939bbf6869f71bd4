/*
 * Lays out the real-name form: two text fields, a reminder and the submit bar. The page reads no
 * observable value itself; it hands the state's observables and the logic's update methods to the
 * fields, and the whole logic to the submit bar. Only the ID number field is given a filter.
 */
import { BasePage } from '@/component/base_page/base_page'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'
import { filterIdNumber } from '@/pages/mine/auth_widgets/auth_input_filter'
import {
  AuthInfoBanner,
  AuthReminderCard,
  AuthSubmitBar,
  AuthTextField,
} from '@/pages/mine/auth_widgets/auth_views'

import { AGREEMENT_LINK, RealNameAuthLogic } from './real_name_auth_logic'

/**
 * Tells the user that the birthday on the ID replaces a differing one in the profile; the logic
 * reloads the user after certification to bring it in.
 */
const REMINDER = [
  {
    prefix: '',
    text: '若你填写的出生日期与证件不符,实名认证成功后,将你提交的身份证中的出生日期自动同步至你的个人资料。',
  },
]

/** "实名认证": the name, the ID number and the agreement. */
export function RealNameAuthPage() {
  const logic = useController(RealNameAuthLogic)
  const { state } = logic
  return (
    <BasePage
      title="实名认证"
      tapToUnfocus
      backgroundColor={AppColors.grey100}
      body={
        <div className="auth-page" data-testid="real-name-auth-page">
          <AuthInfoBanner text="使用公安系统验证身份真实性,信息仅用于验证身份场景,我们将全程保护你的隐私数据" />
          <AuthTextField
            hint="请输入真实姓名"
            value={state.name}
            onChange={logic.updateRealName}
            testId="real-name-input"
          />
          <AuthTextField
            hint="请输入证件号码"
            value={state.idNumber}
            filter={filterIdNumber}
            onChange={logic.updateIdNumber}
            testId="id-number-input"
          />
          <AuthReminderCard lines={REMINDER} />
        </div>
      }
      bottomSheet={<AuthSubmitBar logic={logic} linkText={AGREEMENT_LINK} />}
    />
  )
}
