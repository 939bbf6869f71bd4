import { App } from '@capacitor/app'

import type { SystemBack } from './system_back'

export class SystemBackDevice implements SystemBack {
  listen(onBack: () => void): () => void {
    const handle = App.addListener('backButton', () => onBack())
    return () => void handle.then((h) => h.remove())
  }
}
