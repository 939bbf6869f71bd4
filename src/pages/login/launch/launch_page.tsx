import './launch_page.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'

/** The launch screen: the app's logo on the white page while the launch decision runs. */
export function LaunchPage() {
  return (
    <BasePage
      showCommonAppBar={false}
      body={
        <div className="launch-page" data-testid="launch-page">
          {AssetLoader.loadSize(AssetManifest.login.launchLogo, { size: 128 })}
        </div>
      }
    />
  )
}
