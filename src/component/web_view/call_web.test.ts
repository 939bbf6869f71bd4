/*
 * Checks how a page's answer is unwrapped and how a call-back is sent. The decoder is tested alone
 * with a table of answers, then callWeb is run against a fake view that records the call and gives
 * a fixed answer.
 */
import { describe, expect, it } from 'vitest'

import { callWeb, decodeCallWebResult } from './call_web'
import type { ScriptHandler, WebViewController } from './web_view_controller'

class FakeWebView implements WebViewController {
  readonly calls: Array<[string, string]> = []
  constructor(private readonly answer: unknown) {}
  addScriptHandler(_name: string, _handler: ScriptHandler): void {}
  reload(): void {}
  callPageHandler(handler: string, payloadJson: string): Promise<unknown> {
    this.calls.push([handler, payloadJson])
    return Promise.resolve(this.answer)
  }
}

describe('decodeCallWebResult', () => {
  // Only a JSON object whose "success" is exactly true is unwrapped, and a missing "result" then
  // becomes null. Other texts come back unparsed, so '[1]' stays a text, and values that are not
  // texts pass through untouched, even an object with "success": true.
  it.each([
    [undefined, null],
    [null, null],
    ['{"success":true,"result":{"ok":1}}', { ok: 1 }],
    ['{"success":true}', null],
    [
      '{"success":false,"error":"WebBridge not found"}',
      '{"success":false,"error":"WebBridge not found"}',
    ],
    ['{"result":3}', '{"result":3}'],
    ['not json', 'not json'],
    ['[1]', '[1]'],
    [42, 42],
    [
      { success: true, result: 1 },
      { success: true, result: 1 },
    ],
  ])('%j → %j', (value, expected) => {
    expect(decodeCallWebResult(value)).toEqual(expected)
  })
})

describe('callWeb', () => {
  it('calls "showAlert" with the payload as JSON, whatever the payload holds', async () => {
    const view = new FakeWebView('{"success":true,"result":"好"}')

    // The payload's own "handler" key is plain data and does not change which page handler is
    // called.
    expect(await callWeb(view, { handler: 'other', a: 1 })).toBe('好')
    expect(view.calls).toEqual([['showAlert', '{"handler":"other","a":1}']])
  })

  it('answers null while there is no web view', async () => {
    expect(await callWeb(null, { a: 1 })).toBeNull()
  })
})
