/*
 * Draws the share panel and passes both taps to its caller. It keeps no state and does not close
 * itself, so `onCancel` has to dismiss the overlay.
 */
import './share_panel.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { appText } from '@/component/extension/app_text'
import { AppColors } from '@/component/theme/app_colors'

/**
 * Neither callback takes an argument; the caller binds the title and link beforehand.
 */
export type SharePanelProps = {
  onWeChat: () => void
  onCancel: () => void
}

/** The share panel: WeChat, "微信", "取消". */
export function SharePanel({ onWeChat, onCancel }: SharePanelProps) {
  return (
    <div className="share-panel" data-testid="share-panel">
      <button type="button" className="share-panel__target" onClick={onWeChat}>
        {AssetLoader.loadSize(AssetManifest.dynamic.wechat, { size: 48 })}
        {appText('微信', AppColors.grey700, 13, { textAlign: 'center' })}
      </button>
      <button type="button" className="share-panel__cancel" onClick={onCancel}>
        取消
      </button>
    </div>
  )
}
