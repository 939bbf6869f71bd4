/*
 * Checks that log lines reach the installed sink by level, and that neither a missing nor a
 * throwing sink disturbs the caller.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { frameworkLog, setFrameworkLogSink } from './framework_log'

// The sink is module state, so one left installed would receive the lines of later tests.
afterEach(() => setFrameworkLogSink(null))

describe('frameworkLog', () => {
  it('hands each line to the installed sink by level', () => {
    const lines: string[] = []
    setFrameworkLogSink({
      warn: (m) => lines.push(`W ${String(m)}`),
      error: (m) => lines.push(`E ${String(m)}`),
    })
    frameworkLog.warn('a')
    frameworkLog.error('b')
    expect(lines).toEqual(['W a', 'E b'])
  })

  it('drops lines without a sink and never passes on a failing sink', () => {
    setFrameworkLogSink(null)
    expect(() => frameworkLog.warn('a')).not.toThrow()
    const failing = () => {
      throw new Error('sink broke')
    }
    // Each level guards its own call, so both are tried.
    setFrameworkLogSink({ warn: failing, error: failing })
    expect(() => frameworkLog.warn('a')).not.toThrow()
    expect(() => frameworkLog.error('b')).not.toThrow()
  })
})
