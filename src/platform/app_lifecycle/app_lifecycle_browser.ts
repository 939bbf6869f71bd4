import {
  type AppLifecycleSource,
  type AppLifecycleState,
  TO_BACKGROUND,
  TO_FOREGROUND,
} from './app_lifecycle_source'

/** The page's visibility stands for the app's foreground state in a browser. */
export class AppLifecycleBrowser implements AppLifecycleSource {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () => {
      const states = document.visibilityState === 'hidden' ? TO_BACKGROUND : TO_FOREGROUND
      for (const state of states) listener(state)
    }
    document.addEventListener('visibilitychange', onChange)
    return () => document.removeEventListener('visibilitychange', onChange)
  }
}
