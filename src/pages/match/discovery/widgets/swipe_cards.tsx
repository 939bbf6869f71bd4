import './swipe_cards.css'

import { observer } from 'mobx-react-lite'
import { useCallback, useEffect, useState } from 'react'

import { useScreenSize } from '@/component/extension/screen_size'
import type { ObservableList, ObservableValue } from '@/framework/observable'
import type { RecommendPersonsList } from '@/models/recommend_persons_entity'

import type { UserAction } from '../discovery_types'
import { CardItem } from './card_item'
import { ROTATION_FACTOR, SHRINK_FACTOR, type SwipeHost, SwipeMotion } from './swipe_motion'
import { usePanGesture } from './use_pan_gesture'

export type SwipeCardsProps = {
  persons: ObservableList<RecommendPersonsList>
  /** An action on the front card, from a drag or a button. */
  onAction: (action: UserAction, index: number) => void
  /** The card at `index` has been thrown out completely. */
  onCardUsed: (index: number) => void
  /** The front card's position in `persons`; the stack advances it. */
  cardIndex: ObservableValue<number>
}

const noAction = () => {}

function keyOf(person: RecommendPersonsList | undefined): string {
  return String(person?.user?.id ?? '')
}

/**
 * The stack of discovery cards: the front card follows the finger and is thrown out to like,
 * skip or greet; the second card grows into its place as the drag goes on.
 */
export const SwipeCards = observer(function SwipeCards({
  persons,
  onAction,
  onCardUsed,
  cardIndex,
}: SwipeCardsProps) {
  const screen = useScreenSize()
  const host: SwipeHost = { persons, cardIndex, onAction, onCardUsed }
  const [motion] = useState(() => new SwipeMotion(host))
  motion.host = host
  motion.setScreen(screen)
  useEffect(() => () => motion.stop(), [motion])
  const index = cardIndex.value
  return (
    <div className="swipe-cards" data-testid="swipe-cards">
      <SecondCard motion={motion} person={persons.safeGet(index + 1)} />
      <FrontCard motion={motion} person={persons.safeGet(index)} index={index} />
    </div>
  )
})

const FrontCard = observer(function FrontCard({
  motion,
  person,
  index,
}: {
  motion: SwipeMotion
  person: RecommendPersonsList | undefined
  index: number
}) {
  const pan = usePanGesture({
    onPanStart: () => motion.dragStart(),
    onPanUpdate: (deltaX, deltaY) => motion.dragUpdate(deltaX, deltaY),
    onPanEnd: () => motion.dragEnd(),
  })
  const handleAction = useCallback(
    (action: UserAction) => motion.cardActionHappened(action, index),
    [motion, index],
  )
  const { dx, dy } = motion.offset.value
  // Rotation about a bottom corner: the right one for a drag to the left, else the left one.
  const origin = dx < 0 ? '87.5% 100%' : '12.5% 100%'
  return (
    <div className="swipe-cards__front" {...pan} data-testid="front-card">
      <div
        className="swipe-cards__layer swipe-cards__moving"
        style={{ transform: `translate(${dx}px, ${dy}px)` }}
      >
        <div
          className="swipe-cards__layer"
          style={{ transform: `rotate(${dx * ROTATION_FACTOR}rad)`, transformOrigin: origin }}
        >
          <div
            className="swipe-cards__layer"
            style={{ transform: `scale(${1 - Math.abs(dx * SHRINK_FACTOR)})` }}
          >
            <CardItem
              key={keyOf(person)}
              person={person}
              currentAction={motion.currentScrollAction}
              onAction={handleAction}
              xProgress={motion.xProgress}
              yProgress={motion.yProgress}
            />
          </div>
        </div>
      </div>
    </div>
  )
})

const SecondCard = observer(function SecondCard({
  motion,
  person,
}: {
  motion: SwipeMotion
  person: RecommendPersonsList | undefined
}) {
  const top = motion.secondCardTop
  const scale = motion.secondCardScale
  return (
    <div
      className="swipe-cards__second"
      style={{ top, transform: `scale(${scale})` }}
      data-testid="second-card"
    >
      {person && <CardItem key={keyOf(person)} person={person} onAction={noAction} />}
    </div>
  )
})
