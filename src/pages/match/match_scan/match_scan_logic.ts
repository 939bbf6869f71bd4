/*
 * Runs a single animation and copies its value into MatchScanState, which the views observe.
 * onInit first places the bubbles and then builds the animation controller; show assigns photos,
 * resets and starts, while hide stops and leaves the values where they are. Before onInit and
 * after onClose there is no animation controller, and the start, reset and stop methods skip it.
 */
import { BaseController } from '@/component/base_page/base_controller'
import { readScreenSize } from '@/component/extension/screen_size'
import { AnimationController } from '@/framework/animation_controller'
import { type ValueWatch, watch } from '@/framework/observable'

import type { ItemConfig } from './item_config'
import type { MatchScanState } from './match_scan_state'

/**
 * Also limits the photos: entries beyond this count are not read.
 */
const BUBBLE_COUNT = 5
const BUBBLE_SEED = 42
/** One and a half turns of the radar over a run. */
const TURNS_PER_RUN = 1.5

/** A small seeded generator (mulberry32): the same numbers on every start. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would lose them
    // to rounding for large values.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The shift makes the result unsigned, and dividing by 2^32 puts it in the range from 0 up to
    // but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** The five bubble places around a point half a screen width from the top and the left. */
export function bubblePlaces(screenWidth: number): ItemConfig[] {
  // A new generator per call makes the result depend on the width alone. Each bubble draws angle,
  // distance and diameter in that order, so reordering the draws moves the bubbles.
  const random = seededRandom(BUBBLE_SEED)
  const half = screenWidth / 2
  return Array.from({ length: BUBBLE_COUNT }, () => {
    const angle = 2 * Math.PI * random()
    const distance = half * (0.3 + 0.6 * random())
    return {
      x: half + Math.cos(angle) * distance,
      y: half + Math.sin(angle) * distance,
      diameter: 20 + 36 * random(),
    }
  })
}

/** Drives the five-second scanning animation after a filter change and holds the bubbles. */
export class MatchScanLogic extends BaseController {
  readonly state: MatchScanState
  private readonly _screenWidth: () => number
  private _controller: AnimationController | null = null
  private _durationWatch: ValueWatch | null = null

  constructor(state: MatchScanState, screenWidth: () => number = () => readScreenSize().width) {
    super()
    this.state = state
    this._screenWidth = screenWidth
  }

  override onInit(): void {
    super.onInit()
    this._initItems()
    this._createAnimationController()
  }

  override onClose(): void {
    // The watch goes first, so a change of duration cannot reach a disposed animation controller.
    this._durationWatch?.dispose()
    this._controller?.dispose()
    this._controller = null
    super.onClose()
  }

  /** Restarts the run from 0 with these photos (the first five). */
  show(photos: readonly string[]): void {
    this._applyImagesToItems(photos)
    this.resetItemShowAnimation()
    this.startItemShowAnimation()
  }

  hide(): void {
    this.stopItemShowAnimation()
  }

  startItemShowAnimation(): void {
    const controller = this._controller
    // A run in progress is left alone. show gets past this check because it resets beforehand.
    if (controller && !controller.isAnimating) controller.forward()
  }

  resetItemShowAnimation(): void {
    this._controller?.reset()
    // Set directly, so the bubbles are at 0 as soon as show returns, before the next frame.
    this.state.bubbleProgress.value = 0
  }

  stopItemShowAnimation(): void {
    this._controller?.stop()
  }

  private _initItems(): void {
    this.state.bubbles.assignAll(bubblePlaces(this._screenWidth()))
  }

  private _createAnimationController(): void {
    this._controller?.dispose()
    this._durationWatch?.dispose()
    const { state } = this
    const controller = new AnimationController({ durationMs: state.duration.peek() * 1000 })
    controller.addListener(() => {
      const value = controller.value
      state.bubbleProgress.value = value
      // Half a run gives 0.5 * 2π * 1.5 = 1.5π.
      state.rotationAngle.value = value * 2 * Math.PI * TURNS_PER_RUN
      state.ripplePhase.value = value
    })
    this._durationWatch = watch(state.duration, (seconds) => {
      controller.durationMs = seconds * 1000
    })
    this._controller = controller
  }

  private _applyImagesToItems(photos: readonly string[]): void {
    const { bubbles } = this.state
    if (bubbles.isEmpty) return
    // The items are readonly, so each is copied with its place kept. A bubble without a matching
    // entry gets undefined, which also clears the photo of an earlier run.
    bubbles.assignAll(bubbles.slice().map((bubble, i) => ({ ...bubble, photo: photos[i] })))
  }
}
