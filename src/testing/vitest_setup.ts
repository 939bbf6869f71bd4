import { configure } from '@testing-library/dom'
import { beforeEach } from 'vitest'

import { LPrint, printE, printW } from '@/component/logger/l_print'
import { setFrameworkLogSink } from '@/framework/framework_log'
import { setPlatform } from '@/platform'

import { testPlatform } from './platform_fixture'

// Unit tests run in a development build; keep their output to test results. Tests that check
// logging switch it on with their own sink.
beforeEach(() => {
  LPrint.share.configureForTests({ enabled: false })
  // The framework logs through the app's logger, as start-up wires it.
  setFrameworkLogSink({ warn: printW, error: printE })
})

// Start-up loads the platform lazily; a test that installs none gets the browser's, fresh.
beforeEach(() => setPlatform(testPlatform()))

// `findBy…` and `waitFor` wait for a screen whose code loads lazily; a loaded machine takes
// seconds for that the first time, so they wait that long before giving up.
configure({ asyncUtilTimeout: 10_000 })
