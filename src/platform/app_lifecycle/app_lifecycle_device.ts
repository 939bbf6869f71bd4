/*
 * Translates the app plugin's active flag into the ordered lifecycle states.
 */
import { App } from '@capacitor/app'

import {
  type AppLifecycleSource,
  type AppLifecycleState,
  TO_BACKGROUND,
  TO_FOREGROUND,
} from './app_lifecycle_source'

export class AppLifecycleDevice implements AppLifecycleSource {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      for (const state of isActive ? TO_FOREGROUND : TO_BACKGROUND) listener(state)
    })
    // The plugin hands out its handle as a promise, so the removal takes effect only once that has
    // resolved.
    return () => void handle.then((h) => h.remove())
  }
}
