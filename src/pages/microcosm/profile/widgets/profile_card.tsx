/*
 * Draws one post of a profile's timeline, with the head beside it worked out from the post and the
 * one shown above it. The post is read from its observable while rendering, so a change to it
 * redraws the card. Taps go to the shared DynamicManager, which gets the observable rather than
 * the entity read from it.
 */
import '../../widgets/dynamic_card/dynamic_card.css'

import { observer } from 'mobx-react-lite'

import type { DynamicEntity } from '@/models/dynamic_entity'

import type { RxDynamic } from '../../base_dynamic/base_dynamic_logic'
import { DynamicManager } from '../../dynamic_manager/dynamic_manager'
import {
  buildAllImage,
  buildComments,
  buildContent,
  buildInteractionBar,
  buildLocation,
  buildTopics,
} from '../../widgets/dynamic_card/dynamic_card_parts'
import { type TimelineHead, timelineHeadOf } from '../profile_timeline'

/**
 * The month is counted from 1 already, since timelineHeadOf adds one to the Date month: 26
 * December arrives as day 26, month 12 and reads "26" over "12月".
 */
function Head({ head }: { head: TimelineHead }) {
  switch (head.kind) {
    case 'pinned':
      return <span className="profile-card__pinned">置顶</span>
    case 'date':
      return (
        <span className="profile-card__date" data-testid="timeline-date">
          <span className="profile-card__day">{head.day}</span>
          <span className="profile-card__month">{`${head.month}月`}</span>
        </span>
      )
    // Nothing is drawn here, yet the card still renders the element around the head.
    case 'none':
      return null
  }
}

/**
 * previousDynamic is undefined for the first post.
 */
export type ProfileCardProps = {
  rxDynamic: RxDynamic
  previousDynamic: DynamicEntity | undefined
  onDeleted: () => void
}

/** One post of a profile's timeline: its date head, the card without author row or time. */
export const ProfileCard = observer(function ProfileCard({
  rxDynamic,
  previousDynamic,
  onDeleted,
}: ProfileCardProps) {
  // Must stay inside the observer's render, or the card would miss later changes.
  const post = rxDynamic.value
  const manager = DynamicManager.of
  return (
    <article
      className={`profile-card${post.isTop ? ' profile-card--pinned' : ''}`}
      data-testid="profile-card"
      onClick={() => void manager.toDynamicDetailPage(rxDynamic, false, onDeleted)}
    >
      <div className="profile-card__head">
        <Head head={timelineHeadOf(post, previousDynamic)} />
      </div>
      <div className="profile-card__body">
        {buildContent(post)}
        {buildTopics(post, (topic) => void manager.toTopicDynamicPage(topic))}
        {buildAllImage(post)}
        {buildLocation(post)}
        {buildComments(post)}
        <div className="profile-card__dots" />
        {buildInteractionBar({
          post,
          hideTime: true,
          onShare: () => void manager.shareDynamic(rxDynamic),
          onLike: () => void manager.requestLike(rxDynamic),
          // Opens the same page as a tap on the card; just the flag differs, true here and false
          // there.
          onComment: () => void manager.toDynamicDetailPage(rxDynamic, true, onDeleted),
        })}
      </div>
    </article>
  )
})
