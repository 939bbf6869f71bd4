/*
 * Draws the post above its comments, followed by a row of actions. DynamicDetailHeader lays out
 * the parts that have content and leaves the row to InteractionBar, which builds the share, like
 * and comment buttons once and arranges them in one of two ways. On the reader's own post a
 * privacy button comes first and the others are grouped behind it. Likes and privacy changes go to
 * DynamicManager with the observable itself, so their results show up here through the observers,
 * while sharing goes through the page's logic.
 */
import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { AccountManager } from '@/component/data_manager/account_manager'
import type { ObservableValue } from '@/framework/observable'
import type { DynamicEntity } from '@/models/dynamic_entity'

import { PrivateStatuses } from '../../create_dynamic/widgets/private_status'
import { DynamicManager } from '../../dynamic_manager/dynamic_manager'
import { buildAllImage, buildLocation } from '../../widgets/dynamic_card/dynamic_card_parts'
import type { DynamicDetailLogic } from '../dynamic_detail_logic'

const { dynamic } = AssetManifest
/**
 * The visibility code that removes the share button and shows the closed lock.
 */
const PRIVATE = 2

function BarButton({
  icon,
  text,
  label,
  isActive = false,
  onTap,
}: {
  icon: string
  text?: string
  label: string
  isActive?: boolean
  /**
   * May be left out, as for the comment count, which then shows a number and does nothing when
   * tapped.
   */
  onTap?: () => void
}) {
  return (
    <button
      type="button"
      className={`detail-bar__button${isActive ? ' detail-bar__button--liked' : ''}`}
      aria-label={label}
      onClick={onTap}
    >
      {AssetLoader.loadSize(icon, { size: 20 })}
      {text !== undefined && <span>{text}</span>}
    </button>
  )
}

const InteractionBar = observer(function InteractionBar({
  rxDynamic,
  logic,
}: {
  rxDynamic: ObservableValue<DynamicEntity>
  logic: DynamicDetailLogic
}) {
  const post = rxDynamic.value
  // Both conditions must hold: a post with visibility 2 has no share button even when isShared is
  // true.
  const canShare = post.visibility !== PRIVATE && post.isShared
  // Null here lets both layouts put an empty span in its place, so like and comments keep their
  // positions. The function is handed over bare, so shareDynamic must work without being called on
  // logic.
  const share = canShare ? (
    <BarButton icon={dynamic.dynamicShare} text="分享" label="分享" onTap={logic.shareDynamic} />
  ) : null
  // One handler serves both directions; the icon, label and highlight follow post.liked. The count
  // goes through String, so 0 is shown as text too.
  const like = (
    <BarButton
      icon={post.liked ? dynamic.dynamicLiked : dynamic.dynamicLike}
      text={String(post.likeCount)}
      label={post.liked ? '取消点赞' : '点赞'}
      isActive={post.liked}
      onTap={() => void DynamicManager.of.requestLike(rxDynamic)}
    />
  )
  const comments = (
    <BarButton icon={dynamic.dynamicRemark} text={String(post.commentCount)} label="评论数" />
  )
  // Reads the signed-in user from an observable, so a change of account chooses the layout again.
  if (post.isMyself(AccountManager.instance.currentUser.value.id)) {
    const status = PrivateStatuses.fromCode(post.visibility)
    return (
      <div className="detail-bar">
        <button
          type="button"
          className="detail-bar__privacy"
          aria-label="谁可以看"
          onClick={() => void DynamicManager.of.showPrivacyDialog(rxDynamic)}
        >
          {AssetLoader.loadSize(
            post.visibility === PRIVATE ? dynamic.privacyLocked : dynamic.privacyUnlocked,
            { size: 14 },
          )}
          <span>{PrivateStatuses.textOf(status)}</span>
        </button>
        <div className="detail-bar__end">
          {/* Without a share button the space before the like button stays. */}
          {share ?? <span />}
          {like}
          {comments}
        </div>
      </div>
    )
  }
  return (
    <div className="detail-bar">
      {share ?? <span />}
      {like}
      {comments}
    </div>
  )
})

export type DynamicDetailHeaderProps = {
  rxDynamic: ObservableValue<DynamicEntity>
  logic: DynamicDetailLogic
}

/** The post itself at the head of the comments: its whole text, topics, pictures and place. */
export const DynamicDetailHeader = observer(function DynamicDetailHeader({
  rxDynamic,
  logic,
}: DynamicDetailHeaderProps) {
  const post = rxDynamic.value
  return (
    <div className="detail-header" data-testid="detail-header">
      {post.content !== '' && <p className="detail-header__text">{post.content}</p>}
      {post.topics.length > 0 && (
        <div className="detail-header__topics">
          {post.topics.map((topic) => (
            <button
              key={topic.topicId}
              type="button"
              className="detail-header__topic"
              onClick={() => void DynamicManager.of.toTopicDynamicPage(topic)}
            >
              {`# ${topic.topicContent}`}
            </button>
          ))}
        </div>
      )}
      {buildAllImage(post)}
      {buildLocation(post)}
      <div className="detail-header__separator" />
      <InteractionBar rxDynamic={rxDynamic} logic={logic} />
    </div>
  )
})
