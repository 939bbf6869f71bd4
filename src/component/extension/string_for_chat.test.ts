/*
 * Covers picking the other user out of a conversation id and the clipboard write that callers do
 * not wait for. The logger is shared, so each clipboard test gives it a sink that collects entries
 * and resets it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { type LogLevel, LPrint } from '@/component/logger/l_print'

import { StringForChat } from './string_for_chat'

describe('otherSideIMId', () => {
  // Whole parts are compared, so user_1 is not mistaken for user_11. When neither part is the own
  // id, the first one wins.
  it.each([
    ['a|1|b', 'a', 'b'],
    ['a|1|b', 'b', 'a'],
    ['a|1|b', '', 'a'],
    ['a|1|b', 'c', 'a'],
    ['a|1|a', 'a', ''],
    ['b', 'a', 'b'],
    ['a', 'a', ''],
    ['user_1|1|user_11', 'user_1', 'user_11'],
  ])('%s seen by %j gives %j', (conversationId, ownImId, other) => {
    expect(StringForChat.otherSideIMId(conversationId, ownImId)).toBe(other)
  })
})

describe('toClipboard', () => {
  const logged: Array<[LogLevel, string]> = []

  beforeEach(() => {
    logged.length = 0
    LPrint.share.configureForTests({
      enabled: true,
      sink: (level, text) => logged.push([level, text]),
    })
  })

  afterEach(() => {
    LPrint.share.resetForTests()
  })

  it('writes the text', () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    StringForChat.toClipboard('复制我')
    expect(writeText).toHaveBeenCalledWith('复制我')
  })

  it('logs a refused write instead of leaving it unhandled', async () => {
    vi.stubGlobal('navigator', {
      clipboard: { writeText: () => Promise.reject(new Error('NotAllowedError')) },
    })
    StringForChat.toClipboard('秘密')
    // The rejection is handled after toClipboard has returned, so the entry has to be awaited.
    await vi.waitFor(() => expect(logged).toHaveLength(1))
    expect(logged[0]?.[0]).toBe('warning')
    expect(logged[0]?.[1]).toContain('NotAllowedError')
    // The copied text may be private; only the error may reach the log.
    expect(logged[0]?.[1]).not.toContain('秘密')
  })

  it('logs when there is no clipboard at all', () => {
    vi.stubGlobal('navigator', {})
    expect(() => StringForChat.toClipboard('x')).not.toThrow()
    // Reading writeText from a missing clipboard throws at once, so the warning is there without
    // waiting.
    expect(logged.map(([level]) => level)).toEqual(['warning'])
  })
})
