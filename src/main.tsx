import './app.css'

import { printE } from '@/component/logger/l_print'

import { LaunchClass } from './launch_class'

function main(): void {
  const root = document.getElementById('root')
  if (!root) throw new Error('#root missing from index.html')
  new LaunchClass().init(root).catch((error: unknown) => {
    // A fault before the root view runs (an unreadable store opens empty instead).
    printE(`启动失败: ${String(error)}`)
  })
  // Written out here (not shared) so the release build drops the hooks module entirely.
  if (import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === 'true') {
    void import('@/dev_hooks').then((m) => m.installDevHooks())
  }
}

main()
