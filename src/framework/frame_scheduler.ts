/** Runs callbacks on the next frame; tests install a ManualFrameScheduler and step it. */
export type FrameScheduler = {
  schedule(callback: () => void): void
}

const browserScheduler: FrameScheduler = {
  schedule(callback) {
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => callback())
    } else {
      setTimeout(callback, 16)
    }
  },
}

let current: FrameScheduler = browserScheduler

export const frameScheduler: FrameScheduler = {
  schedule(callback) {
    current.schedule(callback)
  },
}

export function setFrameScheduler(scheduler: FrameScheduler | null): void {
  current = scheduler ?? browserScheduler
}

export class ManualFrameScheduler implements FrameScheduler {
  private _pending: Array<() => void> = []

  schedule(callback: () => void): void {
    this._pending.push(callback)
  }

  get pendingCount(): number {
    return this._pending.length
  }

  /** Runs the callbacks of one frame; callbacks scheduled meanwhile wait for the next. */
  step(): void {
    const frame = this._pending
    this._pending = []
    for (const callback of frame) callback()
  }
}
