/*
 * Drives the print functions against the process-wide logger, with its sink swapped for one that
 * collects framed text in a shared array. `capture` empties that array and switches logging on or
 * off, so a case calls it before printing and reads the array afterwards. The logger is one shared
 * instance, so its sink and enabled flag are put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'

import {
  type LogLevel,
  LPrint,
  printD,
  printE,
  printEnumValues,
  printI,
  printMap,
  printW,
} from './l_print'

type Line = { level: LogLevel; text: string }
let lines: Line[] = []

/**
 * Wraps from the inside out in a loop, so building uses no call stack: `deep(2)` gives `{ child: {
 * child: 1 } }`.
 */
function deep(depth: number): unknown {
  let value: unknown = 1
  for (let i = 0; i < depth; i += 1) value = { child: value }
  return value
}

function capture(enabled: boolean): void {
  lines = []
  LPrint.share.configureForTests({ enabled, sink: (level, text) => lines.push({ level, text }) })
}

afterEach(() => LPrint.share.resetForTests())

describe('LPrint', () => {
  it('writes nothing at any level in a release build', () => {
    capture(false)
    printD('d')
    printI('i')
    printW('w')
    printE('e')
    printMap({ a: 1 })
    expect(lines).toEqual([])
  })

  it('writes each level framed, with the message as given', () => {
    capture(true)
    printD('➡️ 进入页面: /mainPage')
    printE(new Error('boom'))
    expect(lines.map((l) => l.level)).toEqual(['debug', 'error'])
    expect(lines[0]?.text).toContain('➡️ 进入页面: /mainPage')
    expect(lines[0]?.text.startsWith('┌')).toBe(true)
    expect(lines[1]?.text).toContain('Error: boom')
  })

  it('prints maps as JSON indented by two spaces; none prints nothing, empty prints {}', () => {
    capture(true)
    printMap(null)
    printMap({})
    printMap({ a: { b: 1 } })
    // `printMap(null)` returns before it logs, so three calls leave two entries and the first
    // belongs to `{}`.
    expect(lines).toHaveLength(2)
    expect(lines[0]?.text).toContain('{}')
    // The frame puts one space after the mark and the JSON indent follows: three spaces before "a"
    // (1 + 2), five before "b" (1 + 4).
    expect(lines[1]?.text).toContain('│ ⚠️   "a": {\n│ ⚠️     "b": 1')
  })

  it.each([
    ['a record', { token: 'tk-123', user: { im_token: 'im-456', nickname: '阿杰' } }],
    ['a JSON text', '{"access_token":"tk-123","token":"im-456","phone":"138"}'],
    ['a query string', '/v1/account/login?token=tk-123&x=1&im_token=im-456'],
  ])('masks credentials in %s', (_kind, message) => {
    capture(true)
    printW(message)
    const text = lines[0]?.text ?? ''
    expect(text).not.toContain('tk-123')
    expect(text).not.toContain('im-456')
    expect(text).toContain('***')
  })

  it('does no work in a release build: no record is encoded, no member read', () => {
    capture(false)
    let reads = 0
    const record = {
      toJson: () => {
        reads += 1
        return {}
      },
    }
    const watched = Object.defineProperty({}, 'member', {
      enumerable: true,
      // The logger swallows what a getter throws, so the counter, not the exception, reveals a
      // read.
      get: () => {
        reads += 1
        throw new Error('read')
      },
    })
    for (const print of [printD, printW, printE]) {
      print(record)
      print(watched)
    }
    printMap(watched)
    printEnumValues(['member'] as const, watched as Partial<Record<'member', unknown>>)
    expect(reads).toBe(0)
    expect(lines).toEqual([])
  })

  it.each<[string, () => unknown]>([
    ['a bad escape', () => '100%=真心 %E4%zz=1'],
    ['deep nesting', () => deep(5000)],
    [
      'a cycle',
      () => {
        const a: Record<string, unknown> = {}
        a.a = a
        return a
      },
    ],
    [
      'a toJson that throws',
      () => ({
        toJson: () => {
          throw new RangeError('deep')
        },
      }),
    ],
  ])('never throws, at any level and through printMap, on %s', (_case, make) => {
    capture(true)
    for (const print of [printD, printW, printE]) expect(() => print(make())).not.toThrow()
    expect(() => printMap({ value: make() })).not.toThrow()
    // An event whose text fails to compose never reaches the sink, so four entries (three levels
    // plus `printMap`) show that each value became text and was not just swallowed.
    expect(lines).toHaveLength(4)
  })

  it('never throws when the sink fails', () => {
    LPrint.share.configureForTests({
      enabled: true,
      sink: () => {
        throw new Error('console gone')
      },
    })
    expect(() => printW('x')).not.toThrow()
  })

  it('logs enum-keyed maps one member per line in the members order', () => {
    capture(true)
    printEnumValues(['srcUrl', 'title'] as const, { title: '视频' })
    // An event is a whole multi-line frame, so `find` picks out its message line. `srcUrl` is
    // absent from the map and still gets its line, with null as the value.
    expect(lines.map((l) => l.text.split('\n').find((t) => t.includes('->')))).toEqual([
      '│ ⚠️ srcUrl -> null',
      '│ ⚠️ title -> 视频',
    ])
  })
})
