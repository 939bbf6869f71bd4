/*
 * Draws one received like as a tappable row: the liker's avatar, name and relation tag, a line
 * saying what was liked, and a thumbnail. The row keeps no state and passes the like back through
 * its two callbacks, one for the row and one for the avatar inside it.
 */
import type { MouseEvent } from 'react'

import { serviceAddress } from '@/apis/api_target'
import { ChineseDateFormat } from '@/component/extension/chinese_date_format'
import type { MessageLikeEntity } from '@/models/message_like_entity'
import { Avatar } from '@/support_widgets/avatar'
import { ImageView } from '@/support_widgets/image_view'

import { personTagOf } from '../message_like_person_type'

const AVATAR_SIZE = 48
const THUMB_SIZE = 60

export type MessageLikeCellProps = {
  like: MessageLikeEntity
  onTap: (like: MessageLikeEntity) => void
  onAvatarTap: (like: MessageLikeEntity) => void
}

/**
 * One element serves both while the thumbnail loads and when it fails, so the two states look
 * alike.
 */
const thumbPlaceholder = <span className="message-like-cell__thumb-empty" />

/** What was liked and when: "动态 2024-06-01", "评论 2024-06-01", or nothing for another kind. */
function likedLine(like: MessageLikeEntity): string {
  const date = ChineseDateFormat.toServiceBirthday(like.createdAt)
  if (like.targetType === 'dynamic') return `点赞了你的动态 ${date}`
  if (like.targetType === 'comment') return `点赞了你的评论 ${date}`
  // Another kind keeps only the opening words, without a date. Tapping such a row opens nothing,
  // since toDynamicDetail returns early for it.
  return '点赞了你的'
}

/** One received like: the liker, what was liked, and its picture. */
export function MessageLikeCell({ like, onTap, onAvatarTap }: MessageLikeCellProps) {
  // Code 2 gives "你的粉丝", while code 3 (follow) has no text and yields null, which leaves the tag
  // out.
  const tag = personTagOf(like.likeUserRelation)
  const handleAvatarTap = (event: MouseEvent) => {
    // The avatar button lies inside the clickable row. Without this, one tap would open both the
    // profile and the liked post.
    event.stopPropagation()
    onAvatarTap(like)
  }
  return (
    <div
      className="message-like-cell"
      role="button"
      tabIndex={0}
      data-testid="message-like-cell"
      onClick={() => onTap(like)}
    >
      <button
        type="button"
        className="message-like-cell__avatar"
        aria-label="头像"
        onClick={handleAvatarTap}
      >
        <Avatar
          url={serviceAddress(like.userInfo.avatar ?? '')}
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
          circular
        />
      </button>
      <div className="message-like-cell__middle">
        <div className="message-like-cell__head">
          <span className="message-like-cell__name">{like.userInfo.nickname ?? ''}</span>
          {tag !== null && <span className="message-like-cell__tag">{tag}</span>}
        </div>
        <span className="message-like-cell__line">{likedLine(like)}</span>
        {like.targetType === 'comment' && (
          <span className="message-like-cell__content" data-testid="message-like-content">
            {like.content ?? ''}
          </span>
        )}
      </div>
      <ImageView
        src={serviceAddress(like.targetImage ?? '')}
        width={THUMB_SIZE}
        height={THUMB_SIZE}
        fit="cover"
        borderRadius={8}
        placeholder={thumbPlaceholder}
        errorView={thumbPlaceholder}
      />
    </div>
  )
}
