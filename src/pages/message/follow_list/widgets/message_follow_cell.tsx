/*
 * Draws one user's card in a follow list and reports taps on the avatar and the button to its
 * owner. The button's look is derived on each render from the list type and the row's observable
 * follow flag, so a finished follow changes the button without reloading the list. The card sends
 * nothing itself.
 */
import './message_follow_cell.css'

import { observer } from 'mobx-react-lite'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { Gender } from '@/models/gender'
import type { MessageFollowEntity } from '@/models/message_follow_entity'
import { AppCircleAvatar } from '@/support_widgets/app_circle_avatar'

import { FollowListType } from '../follow_list_keys'

export type MessageFollowCellProps = {
  listType: FollowListType
  entity: MessageFollowEntity
  /**
   * Handed the cell's own `listType`; a handler that already knows its list may ignore it.
   */
  onButtonTap: (listType: FollowListType) => void
  onAvatarTap: () => void
}

type ButtonKind = 'chat' | 'follow' | 'following'

/**
 * Runs parallel to `exButtonAction`, and the two must agree. In the fans list a true flag gives
 * 'chat', and the tap opens the chat; in the followings it gives 'following', and the tap asks
 * before unfollowing. A false flag gives 'follow' in both, while friends get 'chat' whatever the
 * flag says.
 */
function buttonKindOf(listType: FollowListType, isFollowing: boolean): ButtonKind {
  switch (listType) {
    case FollowListType.friend:
      return 'chat'
    case FollowListType.fans:
      return isFollowing ? 'chat' : 'follow'
    case FollowListType.follow:
      return isFollowing ? 'following' : 'follow'
  }
}

/**
 * Gets the finished kind rather than the row, so the flag is read in the observing cell, which
 * then renders again.
 */
function CellButton({ kind, onTap }: { kind: ButtonKind; onTap: () => void }) {
  if (kind === 'chat') {
    return (
      <button type="button" className="follow-cell__chat" aria-label="私聊" onClick={onTap}>
        {AssetLoader.load(AssetManifest.message.followChat, { width: 64, height: 28 })}
      </button>
    )
  }
  const isFollowing = kind === 'following'
  return (
    <button
      type="button"
      className={`follow-cell__button ${isFollowing ? 'follow-cell__button--done' : ''}`}
      onClick={onTap}
    >
      {isFollowing ? '已关注' : '关注'}
    </button>
  )
}

/** One user of a follow list: avatar, name, chips, intro and the list's button. */
export const MessageFollowCell = observer(function MessageFollowCell({
  listType,
  entity,
  onButtonTap,
  onAvatarTap,
}: MessageFollowCellProps) {
  const user = entity.userInfo
  // Any other gender, also a missing one, gets the man's chip and icon.
  const isWoman = user.userGender === Gender.woman
  // Holds back rapid repeated taps on the button; the avatar's tap is passed on unthrottled.
  const handleButton = useThrottledCallback(() => onButtonTap(listType))
  return (
    <div className="follow-cell" data-testid="follow-cell">
      <button type="button" className="follow-cell__avatar" aria-label="头像" onClick={onAvatarTap}>
        <AppCircleAvatar url={serviceAddress(user.avatar ?? '')} size={52} ringWidth={0} />
      </button>
      <div className="follow-cell__middle">
        <span className="follow-cell__name">{user.nickname ?? ''}</span>
        <div className="follow-cell__chips">
          <span className={`follow-cell__chip follow-cell__chip--${isWoman ? 'woman' : 'man'}`}>
            {AssetLoader.loadSize(isWoman ? AssetManifest.chat.woman : AssetManifest.chat.man, {
              size: 10,
            })}
            {user.age ?? 0}
          </span>
          <span className="follow-cell__chip">{user.starSign ?? ''}</span>
        </div>
        <span className="follow-cell__intro">{`关于Ta: ${user.intro ?? ''}`}</span>
      </div>
      <CellButton kind={buttonKindOf(listType, entity.rxIsFollowing.value)} onTap={handleButton} />
    </div>
  )
})
