/*
 * Calls onFrame once per frame by scheduling itself again after each call. Disposing only clears a
 * flag, so a tick already queued returns without calling onFrame.
 */
import { frameScheduler } from '@/framework/frame_scheduler'

/** Runs a callback once per frame until disposed. */
export type FrameTicker = { dispose(): void }

export function startFrameTicker(onFrame: () => void): FrameTicker {
  let isRunning = true
  const tick = () => {
    if (!isRunning) return
    onFrame()
    frameScheduler.schedule(tick)
  }
  frameScheduler.schedule(tick)
  return {
    dispose: () => {
      isRunning = false
    },
  }
}
