import type { SystemBack } from './system_back'

/**
 * The browser's back button as the system back: one extra history entry is kept, and each
 * popstate is turned into a back and the entry put back, so the page never leaves the app (also
 * when the app had nothing left to go back to).
 */
export class SystemBackBrowser implements SystemBack {
  listen(onBack: () => boolean): () => void {
    history.pushState({ tingyou: true }, '')
    const onPopState = () => {
      history.pushState({ tingyou: true }, '')
      void onBack()
    }
    window.addEventListener('popstate', onPopState)
    return () => window.removeEventListener('popstate', onPopState)
  }
}
