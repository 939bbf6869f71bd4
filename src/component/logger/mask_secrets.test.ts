/*
 * Checks `maskSecrets` first on texts, then on structured values. Ordinary text has to come back
 * unchanged, while a credential has to give way to the mask without breaking the JSON around it.
 * Deep, cyclic, huge or throwing input has to yield something bounded that `JSON.stringify`
 * accepts.
 */
import { describe, expect, it } from 'vitest'

import { maskSecrets } from './mask_secrets'

/**
 * The leaf is a parameter so that a credential can sit at the very bottom: `nested(2, x)` gives `{
 * child: { child: x } }`.
 */
function nested(depth: number, leaf: unknown): unknown {
  let value = leaf
  for (let i = 0; i < depth; i += 1) value = { child: value }
  return value
}

describe('maskSecrets on texts', () => {
  // These texts do hold "key=" or "key:" pairs. "100%" fails to decode and is compared as written,
  // and "12" in "12:30" is no secret key, so nothing is replaced.
  it.each([
    ['a percent before "="', '100%=真心'],
    ['a percent inside a word', '满减50%=半价'],
    ['a bad escape', '%E4%zz=1'],
    ['a lone percent', '%=%'],
    ['a plain sentence', '今天 12:30 见，地址: 人民路 1 号'],
  ])('keeps ordinary text as it is: %s', (_case, text) => {
    expect(maskSecrets(text)).toBe(text)
  })

  // Each row gives a label, the input and the part that must vanish. "access%5Ftoken" is decoded
  // before the comparison, "login_token" matches by its suffix, and each extra JSON level puts
  // more backslashes before the quotes. A value without a closing quote is masked to the end of
  // the text.
  it.each([
    ['an Authorization header line', 'GET /v1/user\nAuthorization: Bearer sk-1 x\nHost: a', 'sk-1'],
    ['token= in the middle of a text', '登录成功 token=sk-1 下一步', 'sk-1'],
    ['token= after a word', 'retry with token=sk-1,then wait', 'sk-1'],
    ['a suffixed key in a query', '/v1/x?login_token=sk-1&page=2', 'sk-1'],
    ['an escaped key in a query', '/v1/x?access%5Ftoken=sk-1', 'sk-1'],
    ['avatar_token in JSON', '{"nickname":"小雨","avatar_token":"sk-1"}', 'sk-1'],
    ['userSig in JSON', '{"userSig":"sk-1","im_id":"im_7"}', 'sk-1'],
    ['refresh_token in JSON', '{"refresh_token":"sk-1"}', 'sk-1'],
    ['a number under a secret key', '{"token":123456789}', '123456789'],
    ['JSON inside JSON', '{"body":"{\\"token\\":\\"sk-1\\",\\"a\\":1}"}', 'sk-1'],
    [
      'JSON three levels in',
      JSON.stringify({ a: JSON.stringify({ b: JSON.stringify({ token: 'sk-1' }) }) }),
      'sk-1',
    ],
    [
      'an Authorization line in a JSON text',
      JSON.stringify({ dump: 'GET /\r\nAuthorization: Bearer sk-1\r\nHost: a' }),
      'sk-1',
    ],
    ['a text cut inside the value', '{"token":"sk-1', 'sk-1'],
  ])('masks %s', (_case, text, secret) => {
    const masked = String(maskSecrets(text))
    expect(masked).not.toContain(secret)
    expect(masked).toContain('***')
  })

  it('masks a header line inside a JSON text up to its end only', () => {
    const text = JSON.stringify({ dump: 'GET /\r\nAuthorization: Bearer sk-1\r\nHost: a', n: 1 })
    const masked = JSON.parse(String(maskSecrets(text))) as { dump: string; n: number }
    // Inside the JSON text the line break is a backslash and a letter, and the masked value must
    // stop there. Running on would swallow the Host line and `n`.
    expect(masked).toEqual({ dump: 'GET /\r\nAuthorization: ***\r\nHost: a', n: 1 })
  })

  it('keeps a masked JSON text JSON, also when nested', () => {
    const inner = JSON.stringify({ token: 'sk-1', nickname: '小雨' })
    const masked = String(maskSecrets(JSON.stringify({ body: inner, code: 200 })))
    const outer = JSON.parse(masked) as { body: string; code: number }
    // The second parse works only if the mask keeps the escaped quotes around the inner value.
    expect(JSON.parse(outer.body)).toEqual({ token: '***', nickname: '小雨' })
    expect(outer.code).toBe(200)
  })

  it('masks the request-only keys it is given, in texts and maps', () => {
    expect(maskSecrets('scene=1&code=1234', ['code'])).toBe('scene=1&code=***')
    expect(maskSecrets({ code: 1234 }, ['code'])).toEqual({ code: '***' })
    // Without the extra key, "code" is an ordinary member and its number passes through.
    expect(maskSecrets({ code: 200 })).toEqual({ code: 200 })
  })

  it('bounds the work on a 10 MB text and leaks nothing of a pair cut at the bound', () => {
    // 2,500,000 pairs of four characters make 10,000,000, far past the 200,000 that are scanned,
    // so the token at the end is cut off with the rest.
    const huge = `${'a=1&'.repeat(2_500_000)}token=sk-1`
    const started = performance.now()
    const masked = String(maskSecrets(huge))
    expect(performance.now() - started).toBeLessThan(1000)
    expect(masked.length).toBeLessThan(huge.length)
    expect(masked).not.toContain('sk-1')
    const unquoted = String(maskSecrets('x'.repeat(10_000_000)))
    expect(unquoted.length).toBeLessThan(1_000_000)
    // Texts share one budget of 1,000,000 characters. Each cut copy uses slightly over 200,000, so
    // five are kept and the other 45 become a short marker.
    const many = JSON.stringify(maskSecrets(Array.from({ length: 50 }, () => huge)))
    expect(many.length).toBeLessThan(2_000_000)
  })
})

describe('maskSecrets on values', () => {
  it.each<[string, unknown]>([
    ['a record', { avatar_token: 'sk-1', user: { userSig: 'sk-2', refresh_token: 'sk-3' } }],
    ['a record with toJson', { toJson: () => ({ avatar_token: 'sk-1' }) }],
    ['a list of texts', ['token=sk-1', '{"userSig":"sk-2"}']],
    ['an error', new Error('failed with Authorization: sk-1')],
  ])('masks credentials in %s', (_case, value) => {
    const text = JSON.stringify(maskSecrets(value))
    expect(text).not.toMatch(/sk-\d/)
    expect(text).toContain('***')
  })

  // The rows hold factories, so each value is built inside its own case. A bigint would make
  // `JSON.stringify` throw and therefore comes back as a string. In the wide list the array and
  // 9,999 records use up the 10,000 nodes, and later records become markers.
  it.each<[string, () => unknown]>([
    ['nesting 5000 levels deep', () => nested(5000, { token: 'sk-1' })],
    [
      'nesting 5000 levels in a member',
      () => ({ nickname: '100%=真心', ignored: nested(5000, 1) }),
    ],
    [
      'a cycle',
      () => {
        const a: Record<string, unknown> = { token: 'sk-1' }
        // The object is noted as seen before its members are walked, so `self` becomes
        // "[circular]".
        a.self = a
        return a
      },
    ],
    [
      'a getter that throws',
      () =>
        Object.defineProperty({}, 'boom', {
          enumerable: true,
          get: () => {
            throw new Error('getter')
          },
        }),
    ],
    [
      'a toJson that throws',
      () => ({
        toJson: () => {
          throw new TypeError('broken')
        },
      }),
    ],
    ['a bigint', () => ({ n: 10n })],
    ['a wide list', () => Array.from({ length: 200_000 }, (_, i) => ({ i }))],
  ])('never throws on %s and gives JSON-encodable output', (_case, make) => {
    // Called outside any `toThrow` wrapper, so an exception from the masking itself fails the case
    // directly.
    const masked = maskSecrets(make())
    expect(() => JSON.stringify(masked)).not.toThrow()
    expect(JSON.stringify(masked)).not.toContain('sk-1')
  })
})
