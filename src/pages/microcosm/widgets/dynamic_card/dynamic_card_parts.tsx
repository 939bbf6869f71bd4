/*
 * Draws the pieces of a post, from the author row down to the interaction buttons, as plain
 * functions that take the post and return markup or null. They hold no state and use no hooks: the
 * caller reads the post, passes it in, and calls them again when it changes. A piece with nothing
 * to show returns null, so callers need no checks of their own. Taps on controls go through own,
 * which keeps them from also counting as a tap on the surrounding card, while picture taps open
 * the viewer directly.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader, assetUrl } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import type {
  DynamicCommentEntity,
  DynamicEntity,
  DynamicImageEntity,
  DynamicTopicEntity,
  DynamicUser,
} from '@/models/dynamic_entity'
import { DEFAULT_CIRCLE_AVATAR } from '@/support_widgets/app_circle_avatar'

import { FoldingText } from '../folding_text'
import { openImageViewer } from '../open_image_viewer'
import { timeAgoOf } from '../time_ago'
import { holdLoadedPicture } from './held_pictures'

const { dynamic } = AssetManifest
/**
 * The one verification code that earns a tag; every other value counts as not certified.
 */
const CERTIFIED = 2
/**
 * Sets both how many pictures the row cuts to and which cell carries the "+n" label, so the two
 * stay in step.
 */
const SHOWN_IMAGES = 3
export const SHOWN_COMMENTS = 2
/**
 * A location with exactly this text is treated like an empty one, see hasPlace.
 */
export const UNKNOWN_PLACE = '未知位置'

/**
 * A drawn picture as the background of one box: no picture element and no load listener, so a
 * card that mounts while the feed scrolls stays cheap.
 */
export function icon(path: string, size: number, key?: string): ReactNode {
  // Hidden from screen readers, so a button showing only an icon needs its own aria-label. The key
  // matters only when icons are drawn in a list.
  return (
    <span
      key={key}
      className="dynamic-icon"
      style={{ width: size, height: size, backgroundImage: `url("${assetUrl(path)}")` }}
      aria-hidden="true"
    />
  )
}

/** A tap on an inner control is not a tap on the card around it. */
export function own(action: (() => void) | undefined): (event: MouseEvent) => void {
  return (event) => {
    // Stopped before the action is looked at, so a control without a callback swallows its tap
    // instead of triggering the card's.
    event.stopPropagation()
    action?.()
  }
}

/** The gender mark: male for "gender" 1, female otherwise. */
export function GenderMark({ gender, size = 14 }: { gender: number; size?: number }) {
  return AssetLoader.loadSize(gender === 1 ? dynamic.maleMark : dynamic.femaleMark, { size })
}

/** "真实头像", "实名认证", "学历认证" of the certified codes, in this order. */
export function certificationTagsOf(user: DynamicUser): string[] {
  // flatMap drops the pairs that do not match while keeping the order: avatar 2, name 1, education
  // 2 gives the first and third tags.
  return [
    [user.avatarVerification, '真实头像'] as const,
    [user.nameVerification, '实名认证'] as const,
    [user.eduVerification, '学历认证'] as const,
  ].flatMap(([code, tag]) => (code === CERTIFIED ? [tag] : []))
}

/**
 * Returns null without tags, so the mark icon never stands alone. The wrapper around each tag
 * exists to carry the key; "display: contents" gives it no box, so divider and tag are laid out as
 * if they sat directly in the row. The divider comes before each tag but the first.
 */
function buildCertificationTags(user: DynamicUser): ReactNode {
  const tags = certificationTagsOf(user)
  if (tags.length === 0) return null
  return (
    <span className="dynamic-cert-tags" data-testid="certification-tags">
      {icon(dynamic.realAuthMark, 14)}
      {tags.map((tag, index) => (
        <span key={tag} style={{ display: 'contents' }}>
          {index > 0 && <span className="dynamic-cert-tags__divider" role="separator" />}
          <span>{tag}</span>
        </span>
      ))}
    </span>
  )
}

/** The author's picture over the default avatar, which shows while it loads and when it fails. */
function avatarBackground(avatar: string): string {
  // CSS paints the first background layer on top, so the default must come last in the list to lie
  // beneath the author's picture.
  const fallback = `url("${assetUrl(DEFAULT_CIRCLE_AVATAR)}")`
  return avatar === '' ? fallback : `url("${serviceAddress(avatar)}"), ${fallback}`
}

/**
 * The two callbacks differ when left out: without onAvatar the avatar gets no handler and its tap
 * reaches the card, while "more" swallows its tap either way.
 */
export type AuthorRowProps = {
  post: DynamicEntity
  onAvatar?: () => void
  onMore?: () => void
}

/** The author's avatar with its gender mark, the nickname, the certification tags, "more". */
export function buildAvatarAndName({ post, onAvatar, onMore }: AuthorRowProps): ReactNode {
  const { user } = post
  // A post may come without an author; the whole row goes then, including the "more" button.
  if (!user) return null
  return (
    <div className="dynamic-author">
      <button
        type="button"
        className="dynamic-author__avatar"
        aria-label="头像"
        onClick={onAvatar ? own(onAvatar) : undefined}
      >
        <span
          className="dynamic-author__picture"
          style={{ backgroundImage: avatarBackground(user.avatar) }}
        />
        <span className="dynamic-author__gender">
          {icon(user.gender === 1 ? dynamic.maleMark : dynamic.femaleMark, 14)}
        </span>
      </button>
      <div className="dynamic-author__names">
        <span className="dynamic-author__nickname">{user.nickname}</span>
        {buildCertificationTags(user)}
      </div>
      <button
        type="button"
        className="dynamic-author__more"
        aria-label="更多"
        onClick={own(onMore)}
      >
        {icon(dynamic.cardMore, 22)}
      </button>
    </div>
  )
}

export function buildContent(post: DynamicEntity): ReactNode {
  if (post.content === '') return null
  // Keyed by post id, so a different post in the same place starts folded again instead of
  // inheriting the expanded state of the previous one.
  return <FoldingText key={post.id} text={post.content} />
}

/**
 * Without onTopic the topics are still drawn, but a tap on one passes through to the card.
 */
export function buildTopics(
  post: DynamicEntity,
  onTopic?: (topic: DynamicTopicEntity) => void,
): ReactNode {
  if (post.topics.length === 0) return null
  return (
    <div className="dynamic-topics">
      {post.topics.map((topic) => (
        <button
          key={topic.topicId}
          type="button"
          className="dynamic-topic"
          onClick={onTopic ? own(() => onTopic(topic)) : undefined}
        >
          {`#${topic.topicContent}`}
        </button>
      ))}
    </div>
  )
}

/**
 * One tappable picture, used by both the row and the grid. A moreCount of 0 draws no label. Once
 * loaded, the picture is handed to the holder, so scrolling back to it need not decode it again.
 */
function buildImageItem(
  key: number,
  image: DynamicImageEntity,
  onTap: () => void,
  moreCount = 0,
): ReactNode {
  return (
    <button
      key={key}
      type="button"
      className="dynamic-image"
      aria-label="查看图片"
      onClick={own(onTap)}
    >
      <img
        className="dynamic-image__picture"
        src={serviceAddress(image.url)}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={holdLoadedPicture}
      />
      {moreCount > 0 && <span className="dynamic-image__more">{`+${moreCount}`}</span>}
    </button>
  )
}

/**
 * Passes the addresses on as stored: openImageViewer runs each one through serviceAddress itself.
 */
function urlsOf(images: readonly DynamicImageEntity[]): string[] {
  return images.map((image) => image.url)
}

/** Up to three pictures in one row; the third says how many more there are. */
export function buildMainImage(post: DynamicEntity): ReactNode {
  const { images } = post
  if (images.length === 0) return null
  // With 9 pictures, 3 are shown and more is 6, which the cell at index 2 displays as "+6". With 2
  // pictures the row has two columns and index 2 is never reached. The cut starts at the front, so
  // a cell's index is also its index in the full list that the viewer receives.
  const shown = images.slice(0, SHOWN_IMAGES)
  const more = images.length - shown.length
  const style = { '--image-columns': shown.length } as CSSProperties
  return (
    <div className="dynamic-images dynamic-images--row" style={style}>
      {shown.map((image, index) =>
        buildImageItem(
          index,
          image,
          () => openImageViewer(urlsOf(images), index),
          index === SHOWN_IMAGES - 1 ? more : 0,
        ),
      )}
    </div>
  )
}

/** Every picture in a grid of three columns. */
export function buildAllImage(post: DynamicEntity): ReactNode {
  // Nothing is cut here, so no cell needs a count and each index fits the viewer's list directly.
  const { images } = post
  if (images.length === 0) return null
  return (
    <div className="dynamic-images dynamic-images--grid">
      {images.map((image, index) =>
        buildImageItem(index, image, () => openImageViewer(urlsOf(images), index)),
      )}
    </div>
  )
}

export function hasPlace(location: string): boolean {
  return location !== '' && location !== UNKNOWN_PLACE
}

export function buildLocation(post: DynamicEntity): ReactNode {
  if (!hasPlace(post.location)) return null
  return (
    <div className="dynamic-location">
      {icon(dynamic.location, 14)}
      <span className="dynamic-location__text">{post.location}</span>
    </div>
  )
}

/** "[图片]" once per picture, then the comment's text. */
export function commentPreviewText(comment: DynamicCommentEntity): string {
  return '[图片]'.repeat(comment.images.length) + comment.content
}

export function buildComments(post: DynamicEntity): ReactNode {
  // No comments means no box at all; otherwise the first SHOWN_COMMENTS are previewed in the order
  // the post holds them.
  if (post.comments.length === 0) return null
  return (
    <div className="dynamic-comments">
      {post.comments.slice(0, SHOWN_COMMENTS).map((comment) => (
        <div key={comment.id} className="dynamic-comment" data-testid="comment-preview">
          <span className="dynamic-comment__bar" />
          <span className="dynamic-comment__text">{commentPreviewText(comment)}</span>
        </div>
      ))}
    </div>
  )
}

/**
 * A hidden button is still rendered, so the bar keeps three children. It loses its icon and text,
 * leaves the tab order and the accessibility tree, and swallows taps without calling onTap.
 */
function buildInteractionButton({
  picture,
  text,
  label,
  onTap,
  isHidden = false,
  isActive = false,
}: {
  /**
   * Path of the drawn icon. The visible text may be just a number, which is why the label is
   * passed separately for screen readers.
   */
  picture: string
  text: string
  label: string
  onTap?: () => void
  isHidden?: boolean
  isActive?: boolean
}): ReactNode {
  const classes = ['dynamic-interaction']
  if (isHidden) classes.push('dynamic-interaction--hidden')
  if (isActive) classes.push('dynamic-interaction--liked')
  return (
    <button
      type="button"
      className={classes.join(' ')}
      aria-label={label}
      aria-hidden={isHidden || undefined}
      tabIndex={isHidden ? -1 : undefined}
      onClick={own(isHidden ? undefined : onTap)}
    >
      {isHidden ? null : icon(picture, 20)}
      <span>{isHidden ? '' : text}</span>
    </button>
  )
}

/**
 * hideTime removes the time element altogether. When it is false and the creation time is empty or
 * unreadable, the element stays but is blank. Share is hidden unless the post is shared, and the
 * like button's label names what a tap would do, not the current state.
 */
export type InteractionBarProps = {
  post: DynamicEntity
  hideTime: boolean
  onShare?: () => void
  onLike?: () => void
  onComment?: () => void
}

/** Time ago (unless hidden), then share at the left, like in the centre, comments at the right. */
export function buildInteractionBar({
  post,
  hideTime,
  onShare,
  onLike,
  onComment,
}: InteractionBarProps): ReactNode {
  return (
    <div className="dynamic-interactions">
      {!hideTime && <span className="dynamic-interactions__time">{timeAgoOf(post.createdAt)}</span>}
      <div className="dynamic-interactions__buttons">
        {buildInteractionButton({
          picture: dynamic.dynamicShare,
          text: '分享',
          label: '分享',
          onTap: onShare,
          isHidden: !post.isShared,
        })}
        {buildInteractionButton({
          picture: post.liked ? dynamic.dynamicLiked : dynamic.dynamicLike,
          text: String(post.likeCount),
          label: post.liked ? '取消点赞' : '点赞',
          onTap: onLike,
          isActive: post.liked,
        })}
        {buildInteractionButton({
          picture: dynamic.dynamicRemark,
          text: String(post.commentCount),
          label: '评论',
          onTap: onComment,
        })}
      </div>
    </div>
  )
}
