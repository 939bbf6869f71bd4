/*
 * Keeps one shared list of lifecycle observers and passes each dispatched state to them
 * synchronously, in the order they were added.
 */
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle_source'

export type { AppLifecycleState }

export type AppLifecycleObserver = {
  didChangeAppLifecycleState(state: AppLifecycleState): void
}

/** The app's lifecycle observers; start-up feeds it from the platform's lifecycle source. */
class Observers {
  private _observers: AppLifecycleObserver[] = []

  add(observer: AppLifecycleObserver): void {
    // Adding twice has no effect. The array is replaced, not changed, so a dispatch under way
    // keeps looping over the list it started with.
    if (!this._observers.includes(observer)) this._observers = [...this._observers, observer]
  }

  remove(observer: AppLifecycleObserver): void {
    this._observers = this._observers.filter((o) => o !== observer)
  }

  dispatch(state: AppLifecycleState): void {
    for (const observer of this._observers) observer.didChangeAppLifecycleState(state)
  }

  resetForTests(): void {
    this._observers = []
  }
}

export const AppLifecycleObservers = new Observers()
