/*
 * Draws one row of a meet list: the person's avatar, name, gender, age, star sign and intro, with
 * a button at the end. The cell type decides which button appears and whether the row can be
 * swiped to delete. Rows only report taps through callbacks; the requests are made by the list's
 * controller.
 */
import { observer } from 'mobx-react-lite'
import type { MouseEvent } from 'react'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import type { MessageLoveEntity } from '@/models/message_love_list_entity'
import { Avatar } from '@/support_widgets/avatar'
import { SwipeActionCell } from '@/support_widgets/swipe_action_cell'

import { MATCHED_STATUS, MessageLoveCellType } from './message_love_cell_type'

const AVATAR_SIDE = 56
// The button and the page's right margin.
const DELETE_WIDTH = 88
/**
 * Any other gender value, undefined included, is drawn with the man's colours and icon.
 */
const WOMAN = 2

export type MessageLoveCellProps = {
  cellType: MessageLoveCellType
  item: MessageLoveEntity
  onTap: () => void
  onButton: () => void
  onDelete: () => void
}

/**
 * Wraps a button's action so that the click stops there. Otherwise it would bubble to the card,
 * whose onClick would open the profile as well.
 */
function only(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation()
    action()
  }
}

function GenderAgeCapsule({ gender, age }: { gender: number | undefined; age: number }) {
  const isWoman = gender === WOMAN
  return (
    <span
      className={`love-capsule ${isWoman ? 'love-capsule--woman' : 'love-capsule--man'}`}
      data-testid="gender-capsule"
      data-gender={isWoman ? 'woman' : 'man'}
    >
      {AssetLoader.loadSize(isWoman ? AssetManifest.chat.woman : AssetManifest.chat.man, {
        size: 12,
      })}
      {age}
    </span>
  )
}

/**
 * Being an observer, the button redraws when rxStatus changes, so a successful like back swaps the
 * pill for the chat button in place.
 */
const LoveButton = observer(function LoveButton({
  cellType,
  item,
  onButton,
}: Pick<MessageLoveCellProps, 'cellType' | 'item' | 'onButton'>) {
  const handleTap = only(onButton)
  // A row of the match list counts as matched whatever its status. On the like list it depends on
  // the status: 3 gives the chat button, 1 gives the "喜欢" pill.
  const isMatchLook =
    cellType === MessageLoveCellType.match ||
    (cellType === MessageLoveCellType.like && item.rxStatus.value === MATCHED_STATUS)
  if (cellType === MessageLoveCellType.like && !isMatchLook) {
    return (
      <button type="button" className="love-like-button" onClick={handleTap}>
        {AssetLoader.loadSize(AssetManifest.message.loveLike, { size: 14 })}
        喜欢
      </button>
    )
  }
  // Only match and hi rows, and matched like rows, get this far; the hi rows take the loveChat
  // picture.
  const picture = isMatchLook ? AssetManifest.message.followChat : AssetManifest.message.loveChat
  return (
    <button type="button" className="love-chat-button" aria-label="聊天" onClick={handleTap}>
      {AssetLoader.loadSize(picture, { size: 40 })}
    </button>
  )
})

function LoveCard({ cellType, item, onTap, onButton }: Omit<MessageLoveCellProps, 'onDelete'>) {
  const user = item.userInfo
  return (
    <div className="love-cell" data-testid="love-cell" onClick={onTap}>
      <Avatar
        url={serviceAddress(user.avatar ?? '')}
        width={AVATAR_SIDE}
        height={AVATAR_SIDE}
        circular
      />
      <div className="love-cell__main">
        <div className="love-cell__name">{user.nickname ?? ''}</div>
        <div className="love-cell__capsules">
          <GenderAgeCapsule gender={user.gender} age={user.age ?? 0} />
          <span className="love-capsule love-capsule--star">{user.starSign ?? ''}</span>
        </div>
        <div className="love-cell__intro">{`关于Ta: ${user.intro ?? ''}`}</div>
      </div>
      <LoveButton cellType={cellType} item={item} onButton={onButton} />
    </div>
  )
}

/** One meet row; on "我喜欢" it slides left to reveal the delete button. */
export function MessageLoveCell({ onDelete, ...card }: MessageLoveCellProps) {
  // Only the hi list can withdraw a like, so the other rows are plain cards and their onDelete is
  // never called.
  if (card.cellType !== MessageLoveCellType.hi) return <LoveCard {...card} />
  return (
    <SwipeActionCell
      className="love-swipe"
      actionWidth={DELETE_WIDTH}
      action={
        <button type="button" className="love-delete-button" aria-label="删除" onClick={onDelete}>
          {AssetLoader.load(AssetManifest.message.loveDelete, { width: 56 })}
        </button>
      }
    >
      <LoveCard {...card} />
    </SwipeActionCell>
  )
}
