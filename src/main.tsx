import './app.css'

import { AppConfig } from '@/component/app_config/app_config'
import { printE } from '@/component/logger/l_print'

import { LaunchClass } from './launch_class'

function main(): void {
  const root = document.getElementById('root')
  if (!root) throw new Error('#root missing from index.html')
  new LaunchClass().init(root).catch((error: unknown) => {
    // A fault before the root view runs (an unreadable store opens empty instead).
    printE(`启动失败: ${String(error)}`)
  })
  if (AppConfig.devTools) {
    void import('@/dev_hooks').then((m) => m.installDevHooks())
  }
}

main()
