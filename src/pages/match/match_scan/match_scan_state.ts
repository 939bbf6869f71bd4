import { ObservableList, ObservableValue } from '@/framework/observable'

import type { ItemConfig } from './item_config'

/** The scanning animation's values; the logic writes them on every frame of its run. */
export class MatchScanState {
  /** Radians by which the radar picture is turned. */
  readonly rotationAngle = new ObservableValue(0)
  /** Drives the rings, 0 to 1. */
  readonly ripplePhase = new ObservableValue(0)
  readonly ringCount = new ObservableValue(5)
  /** Phase distance between neighbouring rings. */
  readonly ringSpacing = new ObservableValue(0.2)
  /** Alpha of a ring at the centre. */
  readonly maxRingAlpha = new ObservableValue(0.6)
  readonly ringStrokeWidth = new ObservableValue(2)
  /** Drives the bubbles, 0 to 1. */
  readonly bubbleProgress = new ObservableValue(0)
  /** Length of the animation in seconds. */
  readonly duration = new ObservableValue(5)
  readonly bubbles = new ObservableList<ItemConfig>()
}
