import { beforeEach } from 'vitest'

import { LPrint } from '@/component/logger/l_print'
import { setPlatform } from '@/platform'

import { testPlatform } from './platform_fixture'

// Unit tests run in a development build; keep their output to test results. Tests that check
// logging switch it on with their own sink.
beforeEach(() => {
  LPrint.share.configureForTests({ enabled: false })
})

// Start-up loads the platform lazily; a test that installs none gets the browser's, fresh.
beforeEach(() => setPlatform(testPlatform()))
