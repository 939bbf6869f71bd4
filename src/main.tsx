import './app.css'
// React DOM stays in the entry. Start-up's own code is a chunk of its own, fetched beside it, so
// the two compile on separate threads while they stream in.
import 'react-dom/client'

import { printE } from '@/component/logger/l_print'

function main(): void {
  const root = document.getElementById('root')
  if (!root) throw new Error('#root missing from index.html')
  import('./launch_class')
    .then(({ LaunchClass }) => new LaunchClass().init(root))
    .catch((error: unknown) => {
      // A fault before the root view runs (an unreadable store opens empty instead).
      printE(`启动失败: ${String(error)}`)
    })
  // Written out here (not shared) so the release build drops the hooks module entirely.
  if (import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === 'true') {
    void import('@/dev_hooks').then((m) => m.installDevHooks())
  }
}

main()
