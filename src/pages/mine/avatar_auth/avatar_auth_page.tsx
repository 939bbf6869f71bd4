/*
 * Shows the photo to certify, a line for a failed check, the reminder and the submit bar. User
 * actions go to the controller, and its observables come back through PhotoArea and ErrorLine,
 * which redraw on their own. The photo comes from the account rather than from the page's state,
 * so the picture follows what the profile holds.
 */
import './avatar_auth_page.css'

import { observer } from 'mobx-react-lite'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { AccountManager } from '@/component/data_manager/account_manager'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'
import { AuthStatus } from '@/models/auth_status'
import {
  AuthInfoBanner,
  AuthReminderCard,
  AuthSubmitBar,
} from '@/pages/mine/auth_widgets/auth_views'
import { ImageView } from '@/support_widgets/image_view'

import { AGREEMENT_LINK, AvatarAuthLogic } from './avatar_auth_logic'

const REMINDER = [
  { prefix: '• ', text: '收集、使用你本人的身份证信息和人脸图像' },
  { prefix: '• ', text: '向合法数据持有者核实你的身份信息' },
  { prefix: '• ', text: '本操作数据仅用于身份核实,安全可靠' },
]

/**
 * An upload whose profile save failed leaves the add button in place, although the controller
 * already has an address to check.
 */
const PhotoArea = observer(function PhotoArea({ logic }: { logic: AvatarAuthLogic }) {
  // Read through value, not peek, so the observer redraws when the account changes.
  const photo = AccountManager.instance.currentUser.value.personPhotos?.[0]
  // False at first, so a photo that was there before the page opened carries no saved mark; it
  // appears after an upload from this page was saved.
  const isSaved = logic.state.isPhotoSaved.value
  return (
    <div className="avatar-auth__photo" data-testid="avatar-auth-photo">
      {photo ? (
        <ImageView src={serviceAddress(photo)} fit="cover" borderRadius={16} alt="头像" />
      ) : (
        <button
          type="button"
          className="avatar-auth__add"
          aria-label="上传头像"
          onClick={logic.selectAvatarImage}
        >
          {AssetLoader.loadSize(AssetManifest.login.uploadImageAdd2, { size: 36 })}
          <span>上传本人照片</span>
        </button>
      )}
      {isSaved && (
        <span className="avatar-auth__saved" role="img" aria-label="已保存">
          {AssetLoader.loadSize(AssetManifest.common.agreePressed, { size: 28 })}
        </span>
      )}
    </div>
  )
})

/**
 * The outer element is rendered either way; its content and the alert role come with the failed
 * status and go when a later check is certified.
 */
const ErrorLine = observer(function ErrorLine({ logic }: { logic: AvatarAuthLogic }) {
  const hasFailed = logic.state.authStatus.value === AuthStatus.failed
  return (
    <div className="avatar-auth__error" role={hasFailed ? 'alert' : undefined}>
      {hasFailed && (
        <>
          <span className="avatar-auth__error-icon" aria-hidden="true">
            !
          </span>
          失败了
        </>
      )}
    </div>
  )
})

/** "头像认证": the first personal photo against the user's live face. */
export function AvatarAuthPage() {
  // The page reads no observable itself, which is why it needs no observer wrapper; the parts that
  // do read them have one.
  const logic = useController(AvatarAuthLogic)
  return (
    <BasePage
      title="头像认证"
      backgroundColor={AppColors.grey100}
      body={
        <div className="auth-page" data-testid="avatar-auth-page">
          <AuthInfoBanner text="完成头像和人脸对比,让对人知道你是真实的" />
          <PhotoArea logic={logic} />
          <ErrorLine logic={logic} />
          <AuthReminderCard lines={REMINDER} />
        </div>
      }
      bottomSheet={<AuthSubmitBar logic={logic} linkText={AGREEMENT_LINK} />}
    />
  )
}
