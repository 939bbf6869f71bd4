import { beforeEach } from 'vitest'

import { LPrint } from '@/component/logger/l_print'

// Unit tests run in a development build; keep their output to test results. Tests that check
// logging switch it on with their own sink.
beforeEach(() => {
  LPrint.share.configureForTests({ enabled: false })
})
