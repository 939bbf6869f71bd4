/*
 * Draws one received comment as a row that can be tapped as a whole, with inner buttons for the
 * profile, the like and the reply. The texts are derived from the comment: its target type chooses
 * the action line and whether the answered comment is quoted, and the relation to its writer
 * chooses the tag. The cell holds no state and sends nothing; its owner gets the taps and provides
 * the entity to show.
 */
import { observer } from 'mobx-react-lite'
import type { MouseEvent } from 'react'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import type { CommentEntity } from '@/models/comment_entity'
import { timeAgoOf } from '@/pages/microcosm/widgets/time_ago'
import { Avatar } from '@/support_widgets/avatar'
import { ImageView } from '@/support_widgets/image_view'

import { personTagOf, personTypeOf } from './message_like_person_type'

const AVATAR_SIDE = 44
const THUMBNAIL_SIDE = 64

export type MessageCommentCellProps = {
  /**
   * The callbacks below take no argument, so the owner binds them to this comment when it builds
   * the row.
   */
  commentEntity: CommentEntity
  onAvatar: () => void
  onLike: () => void
  onReply: () => void
  onTap: () => void
}

/** What the row says happened, with the time ago. */
export function actionLineOf(comment: CommentEntity): string {
  const ago = timeAgoOf(comment.createdAt)
  // A comment of any other target type gets an empty line, without the time either.
  switch (comment.targetType) {
    case 'dynamic':
      return `评论了你 ${ago}`
    case 'comment':
      return `回复了你的评论 ${ago}`
    default:
      return ''
  }
}

/** Runs a row's inner action without the tap reaching the row itself. */
function only(action: () => void) {
  // The row is itself clickable and wraps the buttons. Without stopping the event, a tap on the
  // like would bubble up and run `onTap` too.
  return (event: MouseEvent) => {
    event.stopPropagation()
    action()
  }
}

/** One received comment: who, what happened, the text, the answered comment, the actions. */
export const MessageCommentCell = observer(function MessageCommentCell({
  commentEntity: comment,
  onAvatar,
  onLike,
  onReply,
  onTap,
}: MessageCommentCellProps) {
  // Null for a relation without a tag, and the tag's span is then left out: relation 1 gives
  // "你的好友", relation 3 gives null.
  const tag = personTagOf(personTypeOf(comment.userRelation))
  // Only the first picture is shown. A comment without pictures gives undefined here, which drops
  // the whole thumbnail box instead of leaving a gap.
  const thumbnail = comment.images[0]?.url
  return (
    <div className="message-comment-cell" data-testid="message-comment-cell" onClick={onTap}>
      <button
        type="button"
        className="message-comment-cell__avatar"
        aria-label="查看主页"
        onClick={only(onAvatar)}
      >
        <Avatar
          url={serviceAddress(comment.user.avatar)}
          width={AVATAR_SIDE}
          height={AVATAR_SIDE}
          circular
        />
      </button>
      <div className="message-comment-cell__main">
        <div className="message-comment-cell__head">
          <button type="button" className="message-comment-cell__name" onClick={only(onAvatar)}>
            {comment.user.nickname}
          </button>
          {tag !== null && <span className="message-comment-cell__tag">{tag}</span>}
        </div>
        <div className="message-comment-cell__action">{actionLineOf(comment)}</div>
        {comment.content !== '' && (
          <div className="message-comment-cell__content">{comment.content}</div>
        )}
        {comment.targetType === 'comment' && (
          <div className="message-comment-cell__source" data-testid="comment-source">
            <span className="message-comment-cell__source-bar" />
            <span className="message-comment-cell__source-text">
              {comment.parentData?.content ?? ''}
            </span>
          </div>
        )}
        <div className="message-comment-cell__chips">
          <button
            type="button"
            className="message-comment-cell__chip"
            aria-pressed={comment.isLiked}
            onClick={only(onLike)}
          >
            {AssetLoader.loadSize(
              comment.isLiked
                ? AssetManifest.dynamic.dynamicLiked
                : AssetManifest.dynamic.dynamicLike,
              { size: 16 },
            )}
            赞
          </button>
          <button type="button" className="message-comment-cell__chip" onClick={only(onReply)}>
            {AssetLoader.loadSize(AssetManifest.dynamic.dynamicRemark, { size: 16 })}
            回复
          </button>
        </div>
      </div>
      {thumbnail !== undefined && (
        <span className="message-comment-cell__thumbnail">
          <ImageView
            src={serviceAddress(thumbnail)}
            width={THUMBNAIL_SIDE}
            height={THUMBNAIL_SIDE}
            fit="cover"
          />
        </span>
      )}
    </div>
  )
})
