/*
 * Builds the bottom sheet with an example life photo and attaches a `show` function to the
 * component. `show` gives the view to `showExampleSheet`, which supplies the close and upload
 * actions. The view wires these to its buttons and leaves room for the safe area at the bottom.
 */
import '@/pages/gather_info/widgets/photo_examples.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { useSizeInfo } from '@/component/extension/use_size_info'
import { ExampleSheetBackground, showExampleSheet } from '@/pages/gather_info/widgets/example_sheet'

export type LifeImageExampleProps = {
  onClose: () => void
  onUpload: () => void
}

/** The bottom sheet of an example life photo, shown before the first one is picked. */
function LifeImageExampleView({ onClose, onUpload }: LifeImageExampleProps) {
  // Uploading closes the sheet and goes on to `onUpload`, so a quick second tap must not run it
  // again.
  const handleUpload = useThrottledCallback(onUpload)
  const { bottomSafeAreaHeight } = useSizeInfo()
  // An inset above 10 is added to the base gap of 20, a smaller one is ignored: 34 gives 54, while
  // 10 and 0 both give 20.
  const bottomGap = bottomSafeAreaHeight > 10 ? bottomSafeAreaHeight + 20 : 20
  return (
    <div className="photo-example" role="dialog" aria-label="展示真实独特的生活">
      <ExampleSheetBackground />
      <div className="photo-example__header photo-example__header--stacked">
        <span className="photo-example__title">展示真实独特的生活</span>
        <span className="photo-example__subtitle">让更多有趣的人发现你</span>
      </div>
      <button type="button" className="photo-example__close" aria-label="关闭" onClick={onClose}>
        {AssetLoader.loadSize(AssetManifest.login.close, { size: 24 })}
      </button>
      <div className="photo-example__picture photo-example__picture--life">
        {AssetLoader.load(AssetManifest.login.lifeExp, { fit: 'contain' })}
      </div>
      <button
        type="button"
        className="photo-example__action photo-example__action--primary"
        onClick={handleUpload}
      >
        从相册上传
      </button>
      <div style={{ height: bottomGap }} />
    </div>
  )
}

/** Shows the sheet; its upload action closes it, then runs `onUpload`. */
const show = (onUpload: () => void) =>
  showExampleSheet((actions) => <LifeImageExampleView {...actions} />, onUpload)

/**
 * `Object.assign` puts `show` on the component function itself, so callers can write
 * `LifeImageExample.show(...)` and the same name can still be rendered.
 */
export const LifeImageExample = Object.assign(LifeImageExampleView, { show })
