/*
 * Feeds notification extras to `parseSessionModel` and checks the answer together with the exact
 * log lines, because the log is the only place where a refusal gives its reason. Log capture
 * starts before each parse, and one line is expected per call, for success as well as refusal.
 */
import { describe, expect, it } from 'vitest'

import { captureLogs } from '@/testing/log_capture'

import { parseSessionModel } from './notify_android_model'

const KEY = 'com.netease.nim.EXTRA.NOTIFY_SESSION_CONTENT'

describe('parseSessionModel', () => {
  it('reads the first session of the JSON list and logs its text form', () => {
    const logs = captureLogs()
    const model = parseSessionModel({
      [KEY]: '[{"sessionId":"im_9","sessionType":0},{"sessionId":"im_8","sessionType":1}]',
    })
    expect(model).toMatchObject({ sessionId: 'im_9', sessionType: 0 })
    expect(logs).toEqual([
      {
        level: 'warning',
        text: '✅ 解析 SessionModel 成功：SessionModel{sessionId: im_9, sessionType: 0}',
      },
    ])
  })

  // The rows follow the order of the parser's checks, and each stops at one of them. A missing
  // session id prints as null because undefined has no JSON form. The text "0" prints without
  // quotes, just like the number 0, so only the kind at the end, String, tells them apart.
  it.each([
    ['no entry', {}, `❌ 未找到 key：${KEY}`],
    ['extras that are not a map', 'extras', `❌ 未找到 key：${KEY}`],
    ['an empty text', { [KEY]: '' }, `❌ ${KEY} 对应的值不是有效字符串，实际值：`],
    ['a number', { [KEY]: 12 }, `❌ ${KEY} 对应的值不是有效字符串，实际值：12`],
    ['an empty list', { [KEY]: '[]' }, '❌ JSON 解码后不是非空数组，解码结果：[]'],
    [
      'a map',
      { [KEY]: '{"sessionId":"im_9"}' },
      '❌ JSON 解码后不是非空数组，解码结果：{"sessionId":"im_9"}',
    ],
    ['a text element', { [KEY]: '["im_9"]' }, '❌ 数组第一个元素不是 Map 类型，实际类型：String'],
    ['a list element', { [KEY]: '[[1]]' }, '❌ 数组第一个元素不是 Map 类型，实际类型：List'],
    [
      'an empty session id',
      { [KEY]: '[{"sessionId":"","sessionType":0}]' },
      '❌ sessionId 不是有效字符串，实际值：',
    ],
    [
      'a missing session id',
      { [KEY]: '[{"sessionType":0}]' },
      '❌ sessionId 不是有效字符串，实际值：null',
    ],
    [
      'a text session type',
      { [KEY]: '[{"sessionId":"im_9","sessionType":"0"}]' },
      '❌ sessionType 不是整数类型，实际值：0，实际类型：String',
    ],
    [
      'a fractional session type',
      { [KEY]: '[{"sessionId":"im_9","sessionType":0.5}]' },
      '❌ sessionType 不是整数类型，实际值：0.5，实际类型：double',
    ],
  ])('refuses %s with its warning', (_, extras, text) => {
    const logs = captureLogs()
    expect(parseSessionModel(extras)).toBeNull()
    expect(logs).toEqual([{ level: 'warning', text }])
  })

  it('refuses JSON that does not decode, logging the error and its stack', () => {
    const logs = captureLogs()
    expect(parseSessionModel({ [KEY]: '[{' })).toBeNull()
    expect(logs).toHaveLength(1)
    // The wording of the syntax error and the stack belong to the JavaScript engine, so only the
    // frame around them is matched.
    expect(logs[0]?.text).toMatch(/^❌ 解析 SessionModel 异常：SyntaxError: .+\n异常堆栈：/)
  })
})
