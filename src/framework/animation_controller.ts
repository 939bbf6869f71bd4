import { clock } from './clock'
import { frameScheduler } from './frame_scheduler'

/** Where an animation stands: at its start, running, or at its end. */
export type AnimationStatus = 'dismissed' | 'forward' | 'completed'

type Run = { kind: 'forward' | 'repeat'; startedAt: number; fromValue: number }

/**
 * A value from 0 to 1 driven frame by frame by the clock: `forward` runs it to 1 over the
 * duration (the rest of it when started part-way), `repeat` loops it. Listeners hear every frame;
 * status listeners hear the start and the end of a forward run.
 */
export class AnimationController {
  private _durationMs: number
  private _value = 0
  private _status: AnimationStatus = 'dismissed'
  private _run: Run | null = null
  // Each run has its own frame loop; a stopped run's pending frame finds a newer number.
  private _runNumber = 0
  private _isDisposed = false
  private readonly _listeners = new Set<() => void>()
  private readonly _statusListeners = new Set<(status: AnimationStatus) => void>()

  constructor({ durationMs }: { durationMs: number }) {
    this._durationMs = durationMs
  }

  get value(): number {
    return this._value
  }

  get status(): AnimationStatus {
    return this._status
  }

  get isAnimating(): boolean {
    return this._run !== null
  }

  get durationMs(): number {
    return this._durationMs
  }

  /** A new duration applies from the next frame of a running animation. */
  set durationMs(ms: number) {
    if (this._run) this._run = { ...this._run, startedAt: clock.now(), fromValue: this._value }
    this._durationMs = ms
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this._statusListeners.add(listener)
    return () => this._statusListeners.delete(listener)
  }

  /** Runs from where the value stands (or from `from`) to 1. */
  forward({ from }: { from?: number } = {}): void {
    if (this._isDisposed) return
    if (from !== undefined) this._setValue(from)
    this._start('forward')
    this._setStatus('forward')
  }

  /** Loops from 0 to 1 for as long as it is not stopped. */
  repeat(): void {
    if (this._isDisposed) return
    this._setValue(0)
    this._start('repeat')
  }

  /** Stops where the value stands; no status change. */
  stop(): void {
    this._run = null
    this._runNumber += 1
  }

  /** Stops and puts the value back to 0. */
  reset(): void {
    this.stop()
    this._setValue(0)
    this._setStatus('dismissed')
  }

  dispose(): void {
    this.stop()
    this._isDisposed = true
    this._listeners.clear()
    this._statusListeners.clear()
  }

  private _start(kind: Run['kind']): void {
    this.stop()
    this._run = { kind, startedAt: clock.now(), fromValue: this._value }
    const runNumber = this._runNumber
    const tick = () => {
      if (runNumber !== this._runNumber || this._run === null) return
      this._tick(this._run)
      if (runNumber === this._runNumber && this._run !== null) frameScheduler.schedule(tick)
    }
    frameScheduler.schedule(tick)
  }

  private _tick(run: Run): void {
    const elapsed = Math.max(0, clock.now() - run.startedAt)
    const duration = Math.max(1, this._durationMs)
    if (run.kind === 'repeat') {
      this._setValue((run.fromValue + elapsed / duration) % 1)
      return
    }
    const value = Math.min(1, run.fromValue + elapsed / duration)
    this._setValue(value)
    if (value >= 1) {
      this.stop()
      this._setStatus('completed')
    }
  }

  private _setValue(value: number): void {
    this._value = value
    for (const listener of [...this._listeners]) listener()
  }

  private _setStatus(status: AnimationStatus): void {
    if (this._status === status) return
    this._status = status
    for (const listener of [...this._statusListeners]) listener(status)
  }
}
