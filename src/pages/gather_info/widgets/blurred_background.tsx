import './register_widgets.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'

/** The soft full-screen picture that screens lay under their content. */
export function BlurredBackground() {
  return (
    <div className="blurred-background" aria-hidden="true">
      {AssetLoader.load(AssetManifest.common.pageBG, { fit: 'cover' })}
    </div>
  )
}
