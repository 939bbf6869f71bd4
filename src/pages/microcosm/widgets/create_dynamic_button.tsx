import './create_dynamic_button.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'

/**
 * The round "发布动态" button floating over a feed's lower right corner; on a full screen
 * (`aboveSafeArea`) it keeps clear of the home indicator, on a tab the tab bar does that.
 */
export function CreateDynamicButton({
  onClick,
  aboveSafeArea = false,
}: {
  onClick: () => void
  aboveSafeArea?: boolean
}) {
  return (
    <button
      type="button"
      className={`create-dynamic-button${aboveSafeArea ? ' create-dynamic-button--safe-area' : ''}`}
      aria-label="发布动态"
      onClick={onClick}
    >
      {AssetLoader.loadSize(AssetManifest.dynamic.createDynamic, { size: 56 })}
    </button>
  )
}
