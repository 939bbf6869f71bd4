import './register_widgets.css'

import { AssetLoader } from '@/component/assets/asset_loader'

/** The soft full-screen picture that screens lay under their content. */
export function BlurredBackground() {
  return (
    <div className="blurred-background" aria-hidden="true">
      {AssetLoader.load('assets/images/common/pageBG.webp', { fit: 'cover' })}
    </div>
  )
}
