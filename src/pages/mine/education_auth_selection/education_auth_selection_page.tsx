/*
 * Shows a privacy banner and two cards, one for the diploma number and one for the degree number.
 * A tap goes to the logic, which pushes the matching form and closes this page with true once that
 * form has closed with true.
 */
import './education_auth_selection_page.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'
import { AuthInfoBanner } from '@/pages/mine/auth_widgets/auth_views'

import { EducationAuthSelectionLogic } from './education_auth_selection_logic'

/**
 * The whole card is a single button; "去认证" is a plain span inside it, so it needs no handler of
 * its own.
 */
function OptionCard({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className="education-option" onClick={onTap}>
      {AssetLoader.loadSize(icon, { size: 48 })}
      <span className="education-option__title">{title}</span>
      <span className="auth-go">去认证</span>
    </button>
  )
}

/** "学历认证": which certificate the user certifies with. */
export function EducationAuthSelectionPage() {
  const logic = useController(EducationAuthSelectionLogic)
  // No observer is needed, since the page reads no observable value. The two handlers are arrow
  // fields of the logic, so they keep their this when passed as onTap.
  return (
    <BasePage
      title="学历认证"
      backgroundColor={AppColors.grey100}
      body={
        <div className="auth-page" data-testid="education-auth-selection-page">
          <AuthInfoBanner text="使用公安系统验证身份真实性,信息仅用于验证身份场景,我们将全程保护你的隐私数据" />
          <h2 className="education-selection__heading">选择认证方式</h2>
          <OptionCard
            icon={AssetManifest.authentication.education}
            title="学历证书编号认证"
            onTap={logic.goToEducationAuth}
          />
          <OptionCard
            icon={AssetManifest.authentication.degree}
            title="学位证书编号认证"
            onTap={logic.goToDegreeAuth}
          />
        </div>
      }
    />
  )
}
