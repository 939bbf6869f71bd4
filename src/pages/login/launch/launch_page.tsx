import './launch_page.css'

import { AssetLoader } from '@/component/assets/asset_loader'

/** The launch screen: the app's logo on the white page while the launch decision runs. */
export function LaunchPage() {
  return (
    <div className="launch-page" data-testid="launch-page">
      {AssetLoader.loadSize('assets/images/login/launchLogo.svg', { size: 128 })}
    </div>
  )
}
