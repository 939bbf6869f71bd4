/*
 * Draws a fixed error view without props, state or a retry of its own, so a tap has to be handled
 * by whatever wraps it.
 */
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { appText } from '@/component/extension/app_text'
import { AppColors } from '@/component/theme/app_colors'

export const NETWORK_ERROR_IMAGE = AssetManifest.common.networkError

/** The list pages' error view: the network-error picture over "网络异常". */
export function NetworkErrorWidget() {
  // The height is a percentage, so the vertical centring shows only in a parent of definite
  // height.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      {AssetLoader.load(NETWORK_ERROR_IMAGE)}
      {appText('网络异常', AppColors.grey900, 15, { medium: true, textAlign: 'center' })}
    </div>
  )
}
