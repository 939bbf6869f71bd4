/*
 * Compares the subtitle as one whole string, so a changed space or punctuation mark fails as well.
 */
import { describe, expect, it } from 'vitest'

import { ConstStrings } from './const_strings'

describe('ConstStrings.matchDiscoveryCompleteSubtitle', () => {
  it('puts the name after "亲爱的 " and breaks the line after the first sentence', () => {
    expect(ConstStrings.matchDiscoveryCompleteSubtitle('小雨')).toBe(
      '亲爱的 小雨，当前嘉宾已全部探索，\n新嘉宾招募中，敬请期待～',
    )
  })
})
