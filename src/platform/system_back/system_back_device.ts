import { App } from '@capacitor/app'

import type { AppControl } from '../app_control/app_control'
import type { SystemBack } from './system_back'

/** The back key; when the app has nothing left to go back to, it leaves the app. */
export class SystemBackDevice implements SystemBack {
  private readonly _app: AppControl

  constructor(app: AppControl) {
    this._app = app
  }

  listen(onBack: () => boolean): () => void {
    const handle = App.addListener('backButton', () => {
      if (!onBack()) this._app.exit()
    })
    return () => void handle.then((h) => h.remove())
  }
}
