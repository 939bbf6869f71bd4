/*
 * Holds what the recording page shows: observable fields redraw the view when they change, while
 * the plain ones serve the controller's own bookkeeping.
 */
import { ObservableList, ObservableValue } from '@/framework/observable'
import type { SpectrumBand } from '@/platform/audio/spectrum_capture'

import { RecordPlayState } from './record_play_state'

export class TestRecordState {
  readonly recordState = new ObservableValue<RecordPlayState>(RecordPlayState.idle)
  /**
   * Null until a first stop yields a path.
   */
  recordPath: string | null = null
  /** Whole seconds recorded so far. */
  readonly recordDuration = new ObservableValue(0)
  /** Whole seconds. */
  readonly playPosition = new ObservableValue(0)
  readonly playDuration = new ObservableValue(0)
  recordStartTime: number | null = null
  isRecorderInitialized = false
  /** The latest captured spectrum. */
  readonly spectrumData = new ObservableList<SpectrumBand>()
}
