import './photo_examples.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { useSizeInfo } from '@/component/extension/use_size_info'
import { AppColors } from '@/component/theme/app_colors'

import { ExampleSheetBackground, showExampleSheet } from './example_sheet'

export type UserImageExampleProps = {
  /** "取消" and the close icon; the sheet does not close itself. */
  onClose: () => void
  /** "从相册上传". */
  onUpload: () => void
}

/** The gap under the buttons: the bottom inset when it is a real one, else 20. */
function useSheetBottomGap(): number {
  const { bottomSafeAreaHeight } = useSizeInfo()
  return bottomSafeAreaHeight > 10 ? bottomSafeAreaHeight : 20
}

/** The bottom sheet of example portraits, shown before the first portrait is picked. */
function UserImageExampleView({ onClose, onUpload }: UserImageExampleProps) {
  const handleClose = useThrottledCallback(onClose)
  const handleUpload = useThrottledCallback(onUpload)
  const bottomGap = useSheetBottomGap()
  return (
    <div className="photo-example" role="dialog" aria-label="如何展示形象照？">
      <ExampleSheetBackground />
      <div className="photo-example__header">
        <span className="photo-example__title">如何展示形象照？</span>
        <button type="button" className="photo-example__close" aria-label="关闭" onClick={onClose}>
          {AssetLoader.loadSize(AssetManifest.login.close, { size: 24 })}
        </button>
      </div>
      <div className="photo-example__picture photo-example__picture--portrait">
        {AssetLoader.load(AssetManifest.common.personalImgAttentionExp, { fit: 'contain' })}
      </div>
      <button type="button" className="photo-example__action" onClick={handleUpload}>
        从相册上传
      </button>
      <button
        type="button"
        className="photo-example__action photo-example__action--cancel"
        style={{ color: AppColors.grey600.css }}
        onClick={handleClose}
      >
        取消
      </button>
      <div style={{ height: bottomGap }} />
    </div>
  )
}

/** Shows the sheet; its upload action closes it, then runs `onUpload`. */
const show = (onUpload: () => void) =>
  showExampleSheet((actions) => <UserImageExampleView {...actions} />, onUpload)

export const UserImageExample = Object.assign(UserImageExampleView, { show })
