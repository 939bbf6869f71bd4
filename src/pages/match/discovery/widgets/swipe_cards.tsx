import './swipe_cards.css'

import { observer } from 'mobx-react-lite'
import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react'

import { useScreenSize } from '@/component/extension/screen_size'
import type { ObservableList, ObservableValue } from '@/framework/observable'
import type { RecommendPersonsList } from '@/models/recommend_persons_entity'

import type { UserAction } from '../discovery_types'
import { CardItem } from './card_item'
import {
  ROTATION_FACTOR,
  SECOND_CARD_MAX_TOP,
  SHRINK_FACTOR,
  type SwipeHost,
  SwipeMotion,
} from './swipe_motion'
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

/** Rotation about a bottom corner: the right one for a drag to the left, else the left one. */
function rotationOrigin(dx: number): string {
  return dx < 0 ? '87.5% 100%' : '12.5% 100%'
}

/**
 * The front card's translation, its rotation about `rotationOrigin` and its shrinking about its
 * centre, as one transform of one layer, so a frame only moves the layer and repaints nothing.
 */
function frontTransform(dx: number, dy: number): string {
  // From the rotation origin to the centre, in the card's own size.
  const toCentre = dx < 0 ? '-37.5%, -50%' : '37.5%, -50%'
  const back = dx < 0 ? '37.5%, 50%' : '-37.5%, 50%'
  const scale = 1 - Math.abs(dx * SHRINK_FACTOR)
  return (
    `translate(${dx}px, ${dy}px) rotate(${dx * ROTATION_FACTOR}rad) ` +
    `translate(${toCentre}) scale(${scale}) translate(${back})`
  )
}

function keyOf(person: RecommendPersonsList | undefined): string {
  return String(person?.user?.id ?? '')
}

type Role = 'front' | 'second'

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
  // The card behind comes a moment later, outside the frame in which the thrown card is replaced.
  const settledIndex = useDeferredValue(index)
  const front = persons.safeGet(index)
  const second = settledIndex === index ? persons.safeGet(index + 1) : undefined
  // Keyed by person: the second card becomes the front card as it is, without being built again.
  return (
    <div className="swipe-cards" data-testid="swipe-cards">
      <StackCard
        key={`card:${keyOf(front)}`}
        motion={motion}
        person={front}
        role="front"
        index={index}
      />
      {second && (
        <StackCard
          key={`card:${keyOf(second)}`}
          motion={motion}
          person={second}
          role="second"
          index={index + 1}
        />
      )}
    </div>
  )
})

/** Writes the styles that follow the drag on every change of the offset, without rendering. */
function useMotionStyle(motion: SwipeMotion, apply: (element: HTMLDivElement) => void) {
  const element = useRef<HTMLDivElement>(null)
  const latest = useRef(apply)
  latest.current = apply
  useLayoutEffect(() => {
    const write = () => {
      if (element.current) latest.current(element.current)
    }
    write()
    return motion.subscribe(write)
  })
  return element
}

function StackCard({
  motion,
  person,
  role,
  index,
}: {
  motion: SwipeMotion
  person: RecommendPersonsList | undefined
  role: Role
  index: number
}) {
  const isFront = role === 'front'
  const pan = usePanGesture({
    onPanStart: () => motion.dragStart(),
    onPanUpdate: (deltaX, deltaY) => motion.dragUpdate(deltaX, deltaY),
    onPanEnd: () => motion.dragEnd(),
  })
  const handleAction = useCallback(
    (action: UserAction) => motion.cardActionHappened(action, index),
    [motion, index],
  )
  const card = useMotionStyle(motion, (element) => {
    if (isFront) {
      const { dx, dy } = motion.offset.peek()
      element.style.transform = frontTransform(dx, dy)
      element.style.transformOrigin = rotationOrigin(dx)
    } else {
      const shift = motion.secondCardTop - SECOND_CARD_MAX_TOP
      element.style.transform = `translateY(${shift}px) scale(${motion.secondCardScale})`
      element.style.transformOrigin = '50% 0'
    }
  })
  return (
    <div
      ref={card}
      className={`swipe-cards__card swipe-cards__card--${role}`}
      {...(isFront ? pan : {})}
      data-testid={isFront ? 'front-card' : 'second-card'}
    >
      <CardItem
        person={person}
        onAction={isFront ? handleAction : noAction}
        drag={isFront ? motion : undefined}
      />
    </div>
  )
}
