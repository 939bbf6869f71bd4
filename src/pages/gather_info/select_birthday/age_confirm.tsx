/*
 * Draws the sheet that shows an age and a birthday for confirmation, and puts it on the global
 * overlay. The component keeps no state and only reports the choice through its two callbacks. It
 * does not close itself: showAgeConfirm returns the overlay's handle to its caller.
 */
import './age_confirm.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { appText } from '@/component/extension/app_text'
import { ChineseDateFormat } from '@/component/extension/chinese_date_format'
import { useSizeInfo } from '@/component/extension/use_size_info'
import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import { AppColors } from '@/component/theme/app_colors'
import type { DialogHandle } from '@/framework/dialog_overlay'

export type AgeConfirmProps = {
  /**
   * Ready text, unit included, as it is put straight after 你已经; the birthday, in contrast, is
   * formatted by the sheet.
   */
  age: string
  birthday: Date
  onConfirm: () => void
  onCancel: () => void
}

/** The bottom sheet that asks the user to confirm the age of the chosen birthday. */
export function AgeConfirm({ age, birthday, onConfirm, onCancel }: AgeConfirmProps) {
  // Sets the space under the buttons: a safe area above 10 is used as it is, anything else becomes
  // 20, so 34 gives 34 while 0 and 10 both give 20.
  const { bottomSafeAreaHeight } = useSizeInfo()
  const handleConfirm = useThrottledCallback(onConfirm)
  const handleCancel = useThrottledCallback(onCancel)
  return (
    // The screen above the sheet stands for the mask: a tap there cancels as the mask does.
    <div
      className="age-confirm"
      onClick={(event) => {
        // Clicks inside the sheet bubble up to here as well, but their target is an inner element,
        // so only a tap on the container itself cancels. This path calls onCancel directly,
        // without the throttle of the cancel button.
        if (event.target === event.currentTarget) onCancel()
      }}
    >
      <div className="age-confirm__sheet" role="dialog" aria-label="确认生日">
        <div className="age-confirm__header">
          {AssetLoader.load(AssetManifest.login.ageBG, { height: 120, fit: 'cover' })}
        </div>
        <div className="age-confirm__decoration">
          {AssetLoader.loadSize(AssetManifest.login.ageDecoration, { size: 160 })}
        </div>
        <div className="age-confirm__content">
          {appText(`你已经 ${age}`, AppColors.grey900, 24, { bold: true })}
          <div style={{ height: 14 }} />
          {appText(
            `${ChineseDateFormat.toChineseDate(birthday)}是你的生日吗？\n你只能更改一次。`,
            AppColors.grey700,
            15,
            { height: 1.6, textAlign: 'left' },
          )}
          <div style={{ height: 30 }} />
          <button type="button" className="age-confirm__confirm" onClick={handleConfirm}>
            确认
          </button>
          <div style={{ height: 5 }} />
          <button type="button" className="age-confirm__cancel" onClick={handleCancel}>
            取消
          </button>
          <div style={{ height: bottomSafeAreaHeight > 10 ? bottomSafeAreaHeight : 20 }} />
        </div>
      </div>
    </div>
  )
}

/** Shows the sheet at the bottom; a tap on the mask or the back key closes it. */
export function showAgeConfirm(props: AgeConfirmProps): DialogHandle {
  // The element is built once with the props of this call, so later changes on the caller's side
  // do not reach the open sheet.
  return GlobalOverlayManager.shared.show(<AgeConfirm {...props} />)
}
