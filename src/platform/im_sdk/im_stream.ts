import type { ImStream, ImSubscription } from './im_sdk'

/** The source side of an SDK event stream. */
export class ImEmitter<T> implements ImStream<T> {
  private _listeners: Array<(event: T) => void> = []

  listen(listener: (event: T) => void): ImSubscription {
    // A copy per change: a listener added or cancelled during a delivery waits for the next.
    this._listeners = [...this._listeners, listener]
    return {
      cancel: () => {
        this._listeners = this._listeners.filter((l) => l !== listener)
      },
    }
  }

  emit(event: T): void {
    for (const listener of this._listeners) {
      try {
        listener(event)
      } catch (error) {
        // One failing listener must not starve the others; the error still surfaces.
        queueMicrotask(() => {
          throw error
        })
      }
    }
  }

  get listenerCount(): number {
    return this._listeners.length
  }
}
