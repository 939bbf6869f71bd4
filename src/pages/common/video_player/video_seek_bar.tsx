/*
 * Draws the elapsed time, a slider track and the total time, and turns presses and drags on the
 * track into positions in milliseconds. The thumb follows positionMs alone: a drag calls onSeek
 * and moves nothing until the owner passes a new position back. The one state kept here is whether
 * the pointer is held, which decides if moves count as seeking.
 */
import { type PointerEvent, useRef, useState } from 'react'

import { videoTimeText } from './video_time_text'

export type VideoSeekBarProps = {
  positionMs: number
  durationMs: number
  bufferedMs: number
  onSeek: (positionMs: number) => void
}

/**
 * Clamped to 0..1, and 0 for a whole of 0, so an unknown duration gives empty bars instead of a
 * division by zero.
 */
const share = (part: number, whole: number) =>
  whole > 0 ? Math.min(1, Math.max(0, part / whole)) : 0

/** Played part red, buffered part and base white at 0.24, a white thumb that glows while held. */
export function VideoSeekBar({ positionMs, durationMs, bufferedMs, onSeek }: VideoSeekBarProps) {
  const track = useRef<HTMLDivElement>(null)
  const [isHeld, setIsHeld] = useState(false)

  const seekAt = (clientX: number) => {
    const rect = track.current?.getBoundingClientRect()
    if (!rect || rect.width === 0 || durationMs <= 0) return
    // On a track 200 px wide starting at x = 50, a pointer at x = 100 gives 50 / 200 = 0.25, so a
    // 60000 ms video seeks to 15000.
    onSeek(Math.round(share(clientX - rect.left, rect.width) * durationMs))
  }

  const handleDown = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation()
    // With the pointer captured, moves and the release still arrive here after it has left the
    // track.
    event.currentTarget.setPointerCapture?.(event.pointerId)
    setIsHeld(true)
    seekAt(event.clientX)
  }

  const handleMove = (event: PointerEvent<HTMLDivElement>) => {
    if (isHeld) seekAt(event.clientX)
  }

  const handleUp = () => setIsHeld(false)

  const played = share(positionMs, durationMs) * 100
  const buffered = share(bufferedMs, durationMs) * 100
  return (
    <div className="video-seek-bar">
      <span className="video-seek-bar__time" data-testid="video-elapsed">
        {videoTimeText(positionMs / 1000)}
      </span>
      <div
        ref={track}
        className="video-seek-bar__track"
        role="slider"
        aria-label="播放进度"
        aria-valuemin={0}
        aria-valuemax={Math.round(durationMs / 1000)}
        aria-valuenow={Math.round(positionMs / 1000)}
        onPointerDown={handleDown}
        onPointerMove={handleMove}
        onPointerUp={handleUp}
        onPointerCancel={handleUp}
      >
        <span className="video-seek-bar__base" />
        <span className="video-seek-bar__buffered" style={{ width: `${buffered}%` }} />
        <span className="video-seek-bar__played" style={{ width: `${played}%` }} />
        <span
          className={
            isHeld ? 'video-seek-bar__thumb video-seek-bar__thumb--held' : 'video-seek-bar__thumb'
          }
          style={{ left: `${played}%` }}
        />
      </div>
      <span className="video-seek-bar__time" data-testid="video-total">
        {videoTimeText(durationMs / 1000)}
      </span>
    </div>
  )
}
