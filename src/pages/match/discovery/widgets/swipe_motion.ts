import { AnimationController } from '@/framework/animation_controller'
import { Curves, lerp } from '@/framework/curves'
import type { ObservableList } from '@/framework/observable'
import { ObservableValue } from '@/framework/observable'
import type { RecommendPersonsList } from '@/models/recommend_persons_entity'

import { UserAction } from '../discovery_types'
import type { DragSource } from './card_item'

export type Offset = { readonly dx: number; readonly dy: number }

/** The second card's scale at rest, and the end scale of a return to rest. */
export const SECOND_CARD_SCALE = 0.9
/** Radians of rotation of the front card per pixel of horizontal offset. */
export const ROTATION_FACTOR = 0.001
/** Shrinking of the front card per pixel of horizontal offset. */
export const SHRINK_FACTOR = 0.0005
/** An upward drag beyond this greets. */
export const VERTICAL_THRESHOLD = 100
/** The card never moves further below its rest position. */
export const MAX_DOWN_PX = 20
export const ANIMATION_DURATION_MS = 300
/** The second card's top inset at full progress: the front card's top inset. */
export const SECOND_CARD_MAX_TOP = 16
export const SECOND_CARD_MIN_TOP = 4
/** The horizontal threshold is this share of the screen width. */
const THRESHOLD_SHARE = 5

const REST: Offset = { dx: 0, dy: 0 }

/** What the stack works on: the people, the shared index and its owner's callbacks. */
export type SwipeHost = {
  persons: ObservableList<RecommendPersonsList>
  cardIndex: ObservableValue<number>
  onAction: (action: UserAction, index: number) => void
  onCardUsed: (index: number) => void
}

/**
 * The card stack's motion: the front card's offset while dragged and thrown, the second card's
 * growth, and the throws of 300 ms. A thrown card that has left the screen uses the card and
 * advances the index. While a throw runs, drags and button taps are ignored.
 */
export class SwipeMotion implements DragSource {
  /** The front card's offset in pixels (negative dy is up). */
  readonly offset = new ObservableValue<Offset>(REST)
  host: SwipeHost
  private readonly _controller = new AnimationController({ durationMs: ANIMATION_DURATION_MS })
  private _slide: { from: Offset; to: Offset } = { from: REST, to: REST }
  private _scale = { from: SECOND_CARD_SCALE, to: 1 }
  private _isThrowing = false
  private _screen = { width: 390, height: 844 }

  constructor(host: SwipeHost) {
    this.host = host
    this._controller.addListener(() => {
      const t = Curves.easeOut(this._controller.value)
      const { from, to } = this._slide
      this.offset.value = { dx: lerp(from.dx, to.dx, t), dy: lerp(from.dy, to.dy, t) }
    })
    this._controller.addStatusListener((status) => {
      if (status === 'completed') this._onCompleted()
    })
  }

  /** Hears every change of the offset, frame by frame; views write their styles from it. */
  readonly subscribe = (listener: () => void): (() => void) =>
    this.offset.subscribe(() => listener())

  /** Set on every build from the screen. */
  setScreen(screen: { width: number; height: number }): void {
    this._screen = { width: screen.width, height: screen.height }
  }

  get horizontalThreshold(): number {
    return this._screen.width / THRESHOLD_SHARE
  }

  get isThrowing(): boolean {
    return this._isThrowing
  }

  get isAnimating(): boolean {
    return this._controller.isAnimating
  }

  /** Horizontal offset over the threshold, signed. */
  get xProgress(): number {
    return this.offset.peek().dx / this.horizontalThreshold
  }

  /** Vertical offset over 100, not signed. */
  get yProgress(): number {
    return Math.abs(this.offset.peek().dy) / VERTICAL_THRESHOLD
  }

  get isLikeOrUnlike(): boolean {
    return Math.abs(this.offset.peek().dx) > this.horizontalThreshold
  }

  /** The action a release now would make, once a threshold is reached. */
  get currentScrollAction(): UserAction | undefined {
    if (this.isLikeOrUnlike) {
      if (this.xProgress <= -1) return UserAction.unlike
      if (this.xProgress >= 1) return UserAction.like
      return undefined
    }
    return this.yProgress >= 1 ? UserAction.sayHi : undefined
  }

  get progress(): number {
    return Math.max(Math.abs(this.xProgress), this.yProgress)
  }

  get secondCardScale(): number {
    if (this._controller.isAnimating) {
      const { from, to } = this._scale
      return lerp(from, to, Curves.easeOutCubic(this._controller.value))
    }
    return SECOND_CARD_SCALE + (1 - SECOND_CARD_SCALE) * Math.min(1, this.progress)
  }

  get secondCardTop(): number {
    if (this._controller.isAnimating && this.isLikeOrUnlike) return SECOND_CARD_MAX_TOP
    return Math.min(
      SECOND_CARD_MAX_TOP,
      SECOND_CARD_MIN_TOP + (SECOND_CARD_MAX_TOP - SECOND_CARD_MIN_TOP) * this.progress,
    )
  }

  /** False while a throw runs; a return to rest is caught where it stands. */
  dragStart(): boolean {
    if (this._isThrowing) return false
    this._controller.stop()
    return true
  }

  dragUpdate(deltaX: number, deltaY: number): void {
    if (this._isThrowing) return
    const { dx, dy } = this.offset.peek()
    const down = dy + deltaY
    this.offset.value = { dx: dx + deltaX, dy: down <= MAX_DOWN_PX ? down : dy }
  }

  /** The release: a like, skip or greeting past its threshold, else back to rest. */
  dragEnd(): void {
    if (this._isThrowing) return
    const { width, height } = this._screen
    const { dx, dy } = this.offset.peek()
    const index = this.host.cardIndex.peek()
    if (Math.abs(dx) > this.horizontalThreshold) {
      const liked = dx > 0
      this.host.onAction(liked ? UserAction.like : UserAction.unlike, index)
      this._runAnimation({ dx: liked ? width : -width, dy }, 1)
    } else if (Math.abs(dy) > VERTICAL_THRESHOLD) {
      this.host.onAction(UserAction.sayHi, index)
      this._runAnimation({ dx, dy: -height }, 1)
    } else {
      this._runAnimation(REST, SECOND_CARD_SCALE)
    }
  }

  /** A button of the front card built for `index`; like, skip and greeting throw it out. */
  cardActionHappened(action: UserAction, index: number): void {
    if (this._isThrowing) return
    this.host.onAction(action, index)
    const { width, height } = this._screen
    const { dx, dy } = this.offset.peek()
    if (action === UserAction.like) this._runAnimation({ dx: width, dy }, 1)
    else if (action === UserAction.unlike) this._runAnimation({ dx: -width, dy }, 1)
    else if (action === UserAction.sayHi) this._runAnimation({ dx, dy: -height }, 1)
  }

  /** Stops what runs (the view has gone); a later use starts afresh. */
  stop(): void {
    this._controller.stop()
    this._isThrowing = false
  }

  private _isOffScreen(target: Offset): boolean {
    return (
      Math.abs(target.dx) > this.horizontalThreshold || Math.abs(target.dy) > VERTICAL_THRESHOLD
    )
  }

  private _runAnimation(target: Offset, endScale: number): void {
    this._scale = { from: this.secondCardScale, to: endScale }
    this._slide = { from: this.offset.peek(), to: target }
    this._isThrowing = this._isOffScreen(target)
    this._controller.reset()
    this._controller.forward()
  }

  private _onCompleted(): void {
    const used = this._isOffScreen(this._slide.to)
    this._isThrowing = false
    if (used) this._aCardUsed()
  }

  private _aCardUsed(): void {
    const { cardIndex, persons, onCardUsed } = this.host
    const index = cardIndex.peek()
    if (index < persons.length) {
      onCardUsed(index)
      cardIndex.value = index + 1
    }
    this._slide = { from: REST, to: REST }
    this._scale = { from: SECOND_CARD_SCALE, to: 1 }
    this._controller.reset()
    this.offset.value = REST
  }
}
