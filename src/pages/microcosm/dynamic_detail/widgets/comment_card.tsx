/*
 * Renders one top-level comment and, under it, its replies and a row that asks for more of them.
 * CommentCard turns the entity into rows through threadRowsOf, and CommentItem draws both the
 * comment and its replies, with isReply choosing the layout. Nothing here changes a comment: taps,
 * long presses and likes go up through callbacks, and new data comes back as new props. Nested
 * click targets stop propagation, because the item around them takes a click as a wish to reply.
 */
import './comment_card.css'

import { memo, type MouseEvent } from 'react'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { appSingleText } from '@/component/extension/app_single_text'
import { AppColors } from '@/component/theme/app_colors'
import type { CommentEntity, CommentImageEntity } from '@/models/comment_entity'
import { AppCircleAvatar } from '@/support_widgets/app_circle_avatar'
import { BrokenImageIcon, ImageView } from '@/support_widgets/image_view'

import { openImageViewer } from '../../widgets/open_image_viewer'
import { timeAgoOf } from '../../widgets/time_ago'
import { expandCountOf, repliesShown } from '../comment_tree'
import { useLongPress } from './use_long_press'

const SHOWN_IMAGES = 3

export type CommentCardProps = {
  commentEntity: CommentEntity
  /** The post's author: their comments and replies carry "楼主". */
  dynamicUserId: number
  /** No more replies to load for this thread. */
  isThreadLoaded?: boolean
  /**
   * Called with the top-level comment or with one of its replies, as is onReply; the entity passed
   * tells which one was tapped.
   */
  onLike: (comment: CommentEntity) => void
  onReply: (comment: CommentEntity) => void
  /**
   * Carries no argument, unlike the callbacks around it, so the parent has to bind it to the right
   * thread.
   */
  onExpand: () => void
  /**
   * For the top-level comment only; a long press on a reply goes to onReplyMore.
   */
  onCommentMore: (comment: CommentEntity) => void
  onAvatarTap?: (userId: number) => void
  onReplyMore: (reply: CommentEntity) => void
}

type ThreadRow =
  | { kind: 'reply'; key: string; reply: CommentEntity }
  | { kind: 'expand'; key: string; count: number }

/**
 * Takes never, so a new kind in ThreadRow without its own case is a type error at the call. At run
 * time it throws with the row in the message.
 */
function assertNever(value: never): never {
  throw new Error(`Unexpected row: ${JSON.stringify(value)}`)
}

/** The thread below a comment: its replies in the order shown, then the expand row. */
export function threadRowsOf(comment: CommentEntity, isLoaded: boolean): ThreadRow[] {
  // Two replies with id 7 get the keys 7_0 and 7_1. As the position is part of the key, a reply
  // that moves to another index is mounted anew and loses local state such as a press in progress.
  const rows: ThreadRow[] = repliesShown(comment).map((reply, index) => ({
    kind: 'reply',
    // A reply may appear twice only if the service repeats it; the position keeps keys apart.
    key: `${reply.id}_${index}`,
    reply,
  }))
  const count = expandCountOf(comment, isLoaded)
  // A count of zero or less adds no row. The fixed key cannot clash with a reply's key, which
  // contains an underscore.
  if (count > 0) rows.push({ kind: 'expand', key: 'expand', count })
  return rows
}

function CommentImages({
  images,
  onLongPress,
}: {
  images: readonly CommentImageEntity[]
  onLongPress: () => void
}) {
  // Runs before the empty check, because React needs the same hooks on each render, even when the
  // pictures go from none to some.
  const longPress = useLongPress(onLongPress)
  if (images.length === 0) return null
  // Holds all addresses, not just those of the thumbnails: with five pictures three are drawn, the
  // third is marked 共5张, and tapping it opens the viewer at index 2 of five.
  const urls = images.map((image) => image.url)
  return (
    <div className="comment-images" {...longPress}>
      {images.slice(0, SHOWN_IMAGES).map((image, index) => (
        <button
          key={index}
          type="button"
          className="comment-image"
          aria-label="查看图片"
          onClick={(event: MouseEvent) => {
            // Without this the click would also reach the item and start a reply behind the
            // viewer.
            event.stopPropagation()
            openImageViewer(urls, index)
          }}
        >
          <ImageView
            src={serviceAddress(image.url)}
            fit="cover"
            errorView={<BrokenImageIcon src={image.url} />}
          />
          {index === SHOWN_IMAGES - 1 && images.length > SHOWN_IMAGES && (
            <span className="comment-image__more">{`共${images.length}张`}</span>
          )}
        </button>
      ))}
    </div>
  )
}

function LikeButton({ comment, onLike }: { comment: CommentEntity; onLike: () => void }) {
  return (
    <button
      type="button"
      className={`comment-item__like${comment.isLiked ? ' comment-item__like--liked' : ''}`}
      aria-label={comment.isLiked ? '取消点赞' : '点赞'}
      onClick={(event) => {
        event.stopPropagation()
        onLike()
      }}
    >
      {AssetLoader.loadSize(
        comment.isLiked ? AssetManifest.dynamic.dynamicLiked : AssetManifest.dynamic.dynamicLike,
        { size: 16 },
      )}
      <span>{comment.likeCount}</span>
    </button>
  )
}

type ItemProps = {
  comment: CommentEntity
  isReply: boolean
  dynamicUserId: number
  onTap: () => void
  onLongPress: () => void
  onLike: () => void
  onAvatarTap?: () => void
}

function CommentItem({
  comment,
  isReply,
  dynamicUserId,
  onTap,
  onLongPress,
  onLike,
  onAvatarTap,
}: ItemProps) {
  const textPress = useLongPress(onLongPress)
  // A reply listens on its whole item, a top-level comment on its text and pictures; undefined
  // makes the hook return no handlers. Both hooks still run for either kind, which keeps the hook
  // order fixed.
  const itemPress = useLongPress(isReply ? onLongPress : undefined)
  const { user } = comment
  const size = isReply ? 28 : 36
  return (
    <div
      className={`comment-item${isReply ? ' comment-item--reply' : ''}`}
      data-testid={isReply ? 'comment-reply' : 'comment-item'}
      onClick={(event) => {
        event.stopPropagation()
        onTap()
      }}
      {...itemPress}
    >
      <span
        onClick={
          onAvatarTap
            ? (event) => {
                // Keeps an avatar tap from calling onTap too. When onAvatarTap is absent there is
                // no handler here, and the click bubbles up as an ordinary tap on the item.
                event.stopPropagation()
                onAvatarTap()
              }
            : undefined
        }
      >
        <AppCircleAvatar url={serviceAddress(user.avatar)} size={size} ringWidth={0} />
      </span>
      <div className="comment-item__body">
        <div className="comment-item__user">
          {appSingleText(user.nickname, { fontSize: 13, color: AppColors.grey600 })}
          {comment.userId === dynamicUserId && (
            <span className="comment-item__author-badge">楼主</span>
          )}
        </div>
        {isReply ? (
          <p className="comment-item__text">
            {comment.targetUser && (
              <span className="comment-item__target">{`回复 ${comment.targetUser.nickname}`}</span>
            )}
            {`：${comment.content}`}
          </p>
        ) : (
          comment.content !== '' && (
            <p className="comment-item__text" {...textPress}>
              {comment.content}
            </p>
          )
        )}
        <CommentImages images={comment.images} onLongPress={onLongPress} />
        <div className="comment-item__meta">
          <span>{timeAgoOf(comment.createdAt)}</span>
          <span>回复</span>
          <LikeButton comment={comment} onLike={onLike} />
        </div>
      </div>
    </div>
  )
}

/** One top-level comment with its thread; every action goes to a callback. */
export const CommentCard = memo(function CommentCard({
  commentEntity: comment,
  dynamicUserId,
  isThreadLoaded = false,
  onLike,
  onReply,
  onExpand,
  onCommentMore,
  onAvatarTap,
  onReplyMore,
}: CommentCardProps) {
  // memo compares props shallowly, so an entity has to be replaced, not changed in place, for the
  // rows to be computed again.
  const rows = threadRowsOf(comment, isThreadLoaded)
  return (
    <div className="comment-card" data-testid="comment-card">
      <CommentItem
        comment={comment}
        isReply={false}
        dynamicUserId={dynamicUserId}
        onTap={() => onReply(comment)}
        onLongPress={() => onCommentMore(comment)}
        onLike={() => onLike(comment)}
        onAvatarTap={onAvatarTap && (() => onAvatarTap(comment.userId))}
      />
      <div className="comment-replies">
        {rows.map((row) => {
          switch (row.kind) {
            case 'reply':
              return (
                <CommentItem
                  key={row.key}
                  comment={row.reply}
                  isReply
                  dynamicUserId={dynamicUserId}
                  onTap={() => onReply(row.reply)}
                  onLongPress={() => onReplyMore(row.reply)}
                  onLike={() => onLike(row.reply)}
                  onAvatarTap={onAvatarTap && (() => onAvatarTap(row.reply.userId))}
                />
              )
            case 'expand':
              return (
                <button
                  key={row.key}
                  type="button"
                  className="comment-expand"
                  onClick={(event) => {
                    event.stopPropagation()
                    onExpand()
                  }}
                >
                  <span className="comment-expand__line" />
                  {`展开${row.count}条回复`}
                  <span className="comment-expand__arrow" />
                </button>
              )
            default:
              return assertNever(row)
          }
        })}
      </div>
    </div>
  )
})
