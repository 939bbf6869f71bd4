import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import type { BanInfo } from '@/models/ban_info'

import { BanCard } from './ban_card'

/** Puts the ban card above every screen. */
export function showBanCard(banInfo: BanInfo, onClose: () => void): void {
  GlobalOverlayManager.shared.alwaysShow(<BanCard banInfo={banInfo} onClose={onClose} />)
}
