/*
 * Builds the chat's top bar. The bar itself is a plain component that only wires buttons to logic
 * and the router; the name line and presence are separate observers that read logic.state, so a
 * new nickname or online change redraws them alone. Back and more are throttled here, while the
 * follow button gets its observable and callbacks directly.
 */
import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { RouterTool } from '@/component/router/router_tool'

import type { ChatLogic } from '../chat_logic'
import { FocusStatusBtn } from './focus_status_btn'
import { OnlineStatusLabel } from './online_status_label'

/** The membership badge beside the name, unless the other user hides it. */
function membershipBadge(vip: number | undefined, hidden: number): string | null {
  // Any hidden value but 0 suppresses the badge, even for a member. With hidden 0, vip 1 gives the
  // vip picture, 2 the svip one, and undefined or another number gives none.
  if (hidden !== 0) return null
  if (vip === 1) return AssetManifest.mine.vip
  if (vip === 2) return AssetManifest.mine.svip
  return null
}

const NameLine = observer(function NameLine({ logic }: { logic: ChatLogic }) {
  const { state } = logic
  const info = state.otherUserInfo.value
  // No user record yet means no badge; the title can still show, since the note name does not
  // depend on that record.
  const badge = info ? membershipBadge(info.userInfo.vip, info.privacySet.hideMembership) : null
  return (
    <div className="chat-nav-bar__name-line">
      <span className="chat-nav-bar__title" data-testid="chat-title">
        {state.title}
      </span>
      {badge && (
        <span className="chat-nav-bar__badge" data-testid="chat-vip-badge">
          {AssetLoader.load(badge, { height: 16 })}
        </span>
      )}
    </div>
  )
})

const Presence = observer(function Presence({ logic }: { logic: ChatLogic }) {
  return <OnlineStatusLabel isOnline={logic.state.isOnline} dotSize={6} />
})

/** The chat's own bar: back, the name with presence, the follow button and "more". */
export function ChatNavBar({ logic }: { logic: ChatLogic }) {
  const back = useThrottledCallback(() => RouterTool.back())
  // showMore is passed detached from logic, as are focus and showUnFollowAlert below, so they must
  // work without logic as their this.
  const more = useThrottledCallback(logic.showMore)
  return (
    <header className="chat-nav-bar">
      <div className="chat-nav-bar__row">
        <button type="button" className="chat-nav-bar__icon" aria-label="返回" onClick={back}>
          {AssetLoader.loadSize(AssetManifest.common.back, { size: 24 })}
        </button>
        <div className="chat-nav-bar__center">
          <NameLine logic={logic} />
          <Presence logic={logic} />
        </div>
        <FocusStatusBtn
          focusStatus={logic.state.focusStatus}
          onFollow={logic.focus}
          onUnfollow={logic.showUnFollowAlert}
        />
        <button
          type="button"
          className="chat-nav-bar__icon"
          aria-label="聊天设置"
          onClick={more}
          data-testid="chat-more"
        >
          {AssetLoader.loadSize(AssetManifest.chat.showMore, { size: 24 })}
        </button>
      </div>
    </header>
  )
}
