/*
 * Renders the notice of a ban or mute, counts down to its deadline and opens the pages its buttons
 * lead to. The countdown hook derives the seconds left from the ban's deadline; at zero it stops
 * its timer, dismisses the dialog overlay and asks the account layer for the status through a hook
 * object. The buttons go through one function that takes the always-on entry off the overlay,
 * opens the route and puts the entry back when the page closes. That works on the shared overlay
 * manager, not on this component's state.
 */
import './ban_card.css'

import { useEffect, useState } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { IntToShowDuration } from '@/component/extension/int_to_show_duration'
import { RouterTool } from '@/component/router/router_tool'
import { TeenModeGate } from '@/component/teen_mode/teen_mode_gate'
import { clock } from '@/framework/clock'
import { DialogOverlay } from '@/framework/dialog_overlay'
import type { BanInfo } from '@/models/ban_info'
import { BanType } from '@/models/ban_type'

import { banCardHooks } from './ban_card_hooks'
import { GlobalOverlayManager } from './global_overlay_manager'

export type BanCardProps = {
  banInfo: BanInfo
  onClose: () => void
}

/** Whole seconds until the deadline, never below 0. */
function secondsUntil(deadline: number): number {
  // Rounding up keeps a started second on show: 1500 ms left gives 2 and 1 ms gives 1, so 0
  // appears only once the deadline is reached.
  return Math.max(0, Math.ceil((deadline - clock.now()) / 1000))
}

/** Leaves the overlay while another screen is open, and comes back on top after it. */
function visit(routeName: string): void {
  // The card lies above the teen-mode lock too; its pages must not open above it.
  if (TeenModeGate.isLocked) return
  const overlay = GlobalOverlayManager.shared
  overlay.changeNeedShowAlwaysViewStatusTo(false)
  const closed = RouterTool.to(routeName)
  // Nothing was opened, so no closing will ever bring the card back and it must be done here. Both
  // changes fall within the manager's debounce, so the card stays where it is.
  if (!closed) {
    overlay.changeNeedShowAlwaysViewStatusTo(true)
    return
  }
  void closed.then(() => overlay.changeNeedShowAlwaysViewStatusTo(true))
}

function useCountdown(banInfo: BanInfo): number | null {
  // A suspended account has no countdown even if its ban carries a deadline; the hook then gives
  // null and the time row is left out.
  const deadline = banInfo.banType === BanType.userSuspended ? undefined : banInfo.deadline
  // Computed for the first render, so the time shows at once and not after the first tick.
  const [secondsLeft, setSecondsLeft] = useState(() =>
    deadline === undefined ? null : secondsUntil(deadline),
  )
  useEffect(() => {
    if (deadline === undefined) return undefined
    const timer = clock.setInterval(() => {
      // Read from the deadline afresh and not counted down by one, so a late or skipped tick
      // corrects itself.
      const left = secondsUntil(deadline)
      setSecondsLeft(left)
      if (left >= 1) return
      // Stopped before the refresh, so the end of a ban is reported once and not again every
      // second.
      clock.clearInterval(timer)
      DialogOverlay.dismiss()
      banCardHooks.refreshUserStatus()
    }, 1000)
    // Runs on unmount and when the deadline changes, so no two timers run for one card.
    return () => clock.clearInterval(timer)
  }, [deadline])
  return secondsLeft
}

/** The full-screen notice a banned or muted account sees above every screen. */
export function BanCard({ banInfo, onClose }: BanCardProps) {
  const secondsLeft = useCountdown(banInfo)
  const isMute = banInfo.banType === BanType.userMuted
  const handleClose = () => {
    onClose()
    DialogOverlay.dismiss()
  }
  return (
    <div className="ban-card" data-testid="ban-card" role="alertdialog" aria-modal="true">
      <div className="ban-card__card">
        <div className="ban-card__header">
          {AssetLoader.load(AssetManifest.common.authAlertBG, { fit: 'cover' })}
        </div>
        {isMute && (
          <button className="ban-card__close" aria-label="关闭" onClick={handleClose}>
            {AssetLoader.loadSize(AssetManifest.common.closeBack, { size: 24 })}
          </button>
        )}
        <div className="ban-card__body">
          {AssetLoader.loadSize(AssetManifest.common.commonBan, { size: 160 })}
          <p className="ban-card__greeting">尊敬的用户，你好！</p>
          <p className="ban-card__content">{banInfo.content}</p>
          {secondsLeft !== null && (
            <p className="ban-card__time" data-testid="ban-card-time">
              {IntToShowDuration.remindTime(secondsLeft)}
            </p>
          )}
          {banInfo.isUserDataViolated ? (
            <div className="ban-card__buttons">
              <button
                className="ban-card__button ban-card__button--light"
                onClick={() => visit('/modifyUserInfoPage')}
              >
                补充资料
              </button>
              <button
                className="ban-card__button ban-card__button--dark"
                onClick={() => visit('/connectServer')}
              >
                联系客服
              </button>
            </div>
          ) : (
            <div className="ban-card__button ban-card__button--dark ban-card__button--wide">
              <button className="ban-card__label" onClick={() => visit('/connectServer')}>
                联系客服
              </button>
            </div>
          )}
        </div>
      </div>
    </div>
  )
}
