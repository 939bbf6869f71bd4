import './dynamic_card.css'

import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'

import type { ObservableValue } from '@/framework/observable'
import type { DynamicEntity, DynamicTopicEntity } from '@/models/dynamic_entity'

import {
  buildAvatarAndName,
  buildComments,
  buildContent,
  buildInteractionBar,
  buildLocation,
  buildMainImage,
  buildTopics,
} from './dynamic_card_parts'

export type DynamicCardProps = {
  rxDynamic: ObservableValue<DynamicEntity>
  onTap?: () => void
  onComment?: () => void
  onShare?: () => void
  onLike?: () => void
  onMore?: () => void
  onAvatar?: () => void
  onTopic?: (topic: DynamicTopicEntity) => void
  /** The two main feeds: a separate card and no time-ago text. */
  hideTime: boolean
}

/** The frame: a card of its own, or one post after another on the page's background. */
export function DynamicCardFrame({
  hideTime,
  onTap,
  children,
}: {
  hideTime: boolean
  onTap?: () => void
  children: ReactNode
}) {
  return (
    <article
      className={`dynamic-card ${hideTime ? 'dynamic-card--separate' : 'dynamic-card--plain'}`}
      data-testid="dynamic-card"
      onClick={onTap}
    >
      {children}
    </article>
  )
}

/** One post of a feed; every tap goes to a callback. */
export const DynamicCard = observer(function DynamicCard(props: DynamicCardProps) {
  const post = props.rxDynamic.value
  return (
    <DynamicCardFrame hideTime={props.hideTime} onTap={props.onTap}>
      {buildAvatarAndName({ post, onAvatar: props.onAvatar, onMore: props.onMore })}
      {buildContent(post)}
      {buildTopics(post, props.onTopic)}
      {buildMainImage(post)}
      {buildLocation(post)}
      {buildComments(post)}
      <div className="dynamic-divider" />
      {buildInteractionBar({
        post,
        hideTime: props.hideTime,
        onShare: props.onShare,
        onLike: props.onLike,
        onComment: props.onComment,
      })}
    </DynamicCardFrame>
  )
})
