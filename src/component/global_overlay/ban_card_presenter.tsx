import { lazy, Suspense } from 'react'

import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import type { BanInfo } from '@/models/ban_info'

// Few accounts are ever banned: the card's code and style load when one is.
const BanCard = lazy(() => import('./ban_card').then((module) => ({ default: module.BanCard })))

/** Puts the ban card above every screen. */
export function showBanCard(banInfo: BanInfo, onClose: () => void): void {
  GlobalOverlayManager.shared.alwaysShow(
    <Suspense fallback={null}>
      <BanCard banInfo={banInfo} onClose={onClose} />
    </Suspense>,
  )
}
