import './confirm_dialogs.css'

import type { ReactNode } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'

const HEADER_PICTURE = AssetManifest.common.authAlertBG

/** The white rounded card the confirm dialogs share, its header picture behind the content. */
export function ConfirmDialogCard({ children }: { children: ReactNode }) {
  return (
    <div className="confirm-dialog-card" data-testid="confirm-dialog-card">
      <div className="confirm-dialog-card__picture">{AssetLoader.load(HEADER_PICTURE)}</div>
      <div className="confirm-dialog-card__content">{children}</div>
    </div>
  )
}
