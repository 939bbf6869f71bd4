/*
 * Draws the recording page from the controller's observable state. The sections are observers that
 * redraw when a value they read changes, and the buttons only call the controller. The live
 * spectrum takes another path: a frame loop in the page eases the captured bands into a local copy
 * and hands that down to the waveform section. Waveform and progress sections return nothing
 * outside the states they belong to.
 */
import '../developer_pages.css'
import './test_record_view.css'

import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState } from 'react'

import { useController } from '@/framework/use_controller'
import type { SpectrumBand } from '@/platform/audio/spectrum_capture'
import { CommonAppBar } from '@/support_widgets/common_app_bar'
import { smoothSpectrum, SpectrumBars } from '@/support_widgets/spectrum_bars'

import { RECORD_PLAY_STATE_LOOK, RecordPlayState } from './record_play_state'
import { TestRecordController } from './test_record_controller'

export const TEST_RECORD_ROUTE = '/TestRecordView'

/**
 * Smoothing runs on every frame, but React is given a new spectrum at most this often to limit
 * rendering.
 */
const SPECTRUM_REFRESH_MS = 48

type Props = { controller: TestRecordController }

const StatusCard = observer(function StatusCard({ controller }: Props) {
  const state = controller.state.recordState.value
  // Border, dot and text all come from this one entry, so they agree with each other for any
  // state.
  const look = RECORD_PLAY_STATE_LOOK[state]
  return (
    <div
      className="record-test__status"
      style={{ borderColor: look.color.css }}
      data-testid="record-status"
    >
      <span className="record-test__dot" style={{ background: look.color.css }} />
      <span className="record-test__status-text">{look.text}</span>
      {state === RecordPlayState.recording && (
        <span
          className="record-test__elapsed"
          style={{ color: RECORD_PLAY_STATE_LOOK.recording.color.css }}
        >
          {controller.formatDuration(controller.state.recordDuration.value)}
        </span>
      )}
    </div>
  )
})

/** Moves the shown spectrum a tenth of the way to the captured one on every frame. */
function useSmoothedSpectrum(controller: TestRecordController): readonly SpectrumBand[] {
  // The last spectrum handed to React, which may lag a few frames behind the displayed ref.
  const [shown, setShown] = useState<readonly SpectrumBand[]>([])
  // The smoothed value as of the latest frame; being a ref, it can change on each frame without a
  // render.
  const displayed = useRef<readonly SpectrumBand[]>([])
  useEffect(() => {
    let frame = 0
    let lastRender = 0
    const tick = (time: number) => {
      // The next frame is requested first, so the early return below does not end the loop.
      frame = requestAnimationFrame(tick)
      const captured = controller.state.spectrumData.slice()
      const current = displayed.current
      // With nothing captured and nothing left on screen there is no movement to compute, and idle
      // frames cause no render.
      if (captured.length === 0 && current.length === 0) return
      // After a recording stops, captured is empty and the bars ease away instead of vanishing.
      displayed.current = smoothSpectrum(current, captured)
      // An empty result skips the wait. The next frame would leave at the check above, so a
      // delayed empty value would not be shown and the last bars would stay. Otherwise, with
      // frames 16 ms apart, every third frame renders (3 × 16 = 48).
      if (time - lastRender >= SPECTRUM_REFRESH_MS || displayed.current.length === 0) {
        lastRender = time
        setShown(displayed.current)
      }
    }
    frame = requestAnimationFrame(tick)
    // tick overwrites frame each time, so this cancels the request that is pending now, not the
    // first one.
    return () => cancelAnimationFrame(frame)
  }, [controller])
  return shown
}

/**
 * The smoothing loop lives in the page and not here, so it keeps running while this section is
 * hidden.
 */
const WaveformSection = observer(function WaveformSection({
  controller,
  bands,
}: Props & { bands: readonly SpectrumBand[] }) {
  if (controller.state.recordState.value !== RecordPlayState.recording) return null
  return (
    <section className="record-test__card">
      <h2 className="developer-heading">波形显示</h2>
      <div className="record-test__spectrum">
        {bands.length === 0 ? (
          <div className="record-test__waiting">等待音频输入...</div>
        ) : (
          <SpectrumBars
            bands={bands}
            min={-80}
            max={80}
            barWidth={4}
            animationMs={120}
            reflection={0.6}
            color="#a08dff"
            inset="12px 10px"
          />
        )}
      </div>
    </section>
  )
})

const RecordSection = observer(function RecordSection({ controller }: Props) {
  const isRecording = controller.state.recordState.value === RecordPlayState.recording
  return (
    <section className="record-test__card">
      <h2 className="developer-heading">录音控制</h2>
      <button
        type="button"
        className={`developer-button developer-button--wide${isRecording ? ' record-test__record--active' : ''}`}
        onClick={() => void controller.recordPressed()}
      >
        {controller.recordButtonText}
      </button>
    </section>
  )
})

const PlaySection = observer(function PlaySection({ controller }: Props) {
  const state = controller.state.recordState.value
  // Stop is offered for a running or paused playback; in the other states there is nothing to
  // stop.
  const isPlaybackShown = state === RecordPlayState.playing || state === RecordPlayState.paused
  return (
    <section className="record-test__card">
      <h2 className="developer-heading">播放控制</h2>
      <div className="record-test__row">
        <button
          type="button"
          className="developer-button"
          disabled={!controller.canPlay}
          onClick={() => void controller.playPressed()}
        >
          {controller.playButtonText}
        </button>
        {isPlaybackShown && (
          <button
            type="button"
            className="developer-button"
            onClick={() => void controller.stopPlayback()}
          >
            停止
          </button>
        )}
      </div>
    </section>
  )
})

const ProgressSection = observer(function ProgressSection({ controller }: Props) {
  const { state } = controller
  const current = state.recordState.value
  // Returning before position and duration are read means their changes do not redraw this section
  // while it is hidden.
  if (current !== RecordPlayState.playing && current !== RecordPlayState.paused) return null
  const position = state.playPosition.value
  const duration = state.playDuration.value
  // A duration of 0, before the player has reported one or for a clip under a second, gives 0
  // instead of a division by zero. The upper limit keeps the bar inside its frame. At 1 of 3
  // seconds the share is 0.333 and the bar reports 33.
  const share = duration >= 1 ? Math.min(1, position / duration) : 0
  return (
    <section className="record-test__card" data-testid="play-progress">
      <h2 className="developer-heading">播放进度</h2>
      <div
        className="record-test__progress"
        role="progressbar"
        aria-valuenow={Math.round(share * 100)}
      >
        <div className="record-test__progress-fill" style={{ width: `${share * 100}%` }} />
      </div>
      <div className="record-test__times">
        <span>{controller.formatDuration(position)}</span>
        <span>{controller.formatDuration(duration)}</span>
      </div>
    </section>
  )
})

/** Records the microphone with a live spectrum and plays the recording back. */
export function TestRecordView() {
  const controller = useController(TestRecordController)
  // The page itself is not an observer; it renders again when the hook sets new bands, while the
  // sections follow the controller on their own.
  const bands = useSmoothedSpectrum(controller)
  return (
    <div className="developer-page">
      <CommonAppBar title="录音播放测试" />
      <div className="developer-page__scroll">
        <div className="record-test__body">
          <StatusCard controller={controller} />
          <WaveformSection controller={controller} bands={bands} />
          <RecordSection controller={controller} />
          <PlaySection controller={controller} />
          <ProgressSection controller={controller} />
        </div>
      </div>
    </div>
  )
}
