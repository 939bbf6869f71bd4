/*
 * Walks the whole `values` list to hold `url` to origin plus path, then pins the one path left
 * open for an id to be appended.
 */
import { describe, expect, it } from 'vitest'

import { WebUrlType } from './web_url_type'

describe('WebUrlType', () => {
  it('puts every path straight after the web host origin', () => {
    for (const member of WebUrlType.values) {
      expect(member.path.startsWith('/')).toBe(true)
      expect(member.url).toBe(`${globalThis.location?.origin ?? ''}${member.path}`)
    }
  })

  it('ends only the share page in "?id=", for the post id', () => {
    expect(WebUrlType.values.filter((m) => m.path.endsWith('?id='))).toEqual([
      WebUrlType.wechatShare,
    ])
  })
})
