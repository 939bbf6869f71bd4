/*
 * Checks that the emoji table is filled from the two generated sets and that received emoji text
 * only selects an entry by its path. The singleton is dropped after each case, so a case that
 * looks something up must call init first.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { EmojiManager, generateEmojiSet } from './emoji_manager'
import { EmojiType } from './models/emoji_model'

afterEach(() => EmojiManager.resetForTests())

describe('EmojiManager', () => {
  it('holds the 56 free and 32 first-member emoji under their asset paths, filled once', () => {
    const table = EmojiManager.shared
    expect(table.emojiMap.size).toBe(0)
    table.init()
    table.init()
    expect(table.emojiMap.size).toBe(88)
    // A Map keeps insertion order and the free set is filled first, so e1 and e2 lead the keys.
    expect([...table.emojiMap.keys()].slice(0, 2)).toEqual([
      'assets/images/emoticons/e1.svg',
      'assets/images/emoticons/e2.svg',
    ])
    expect(table.emojiMap.get('assets/images/emoticons/e56.svg')).toMatchObject({
      emojiId: 'e56',
      width: 97,
      height: 97,
    })
    expect(table.emojiMap.get('assets/images/vip_emoticons/vf/vf32.webp')?.emojiId).toBe('vf32')
  })

  it('writes the seventh first-member emoji as its record', () => {
    // Index 6 holds number i + 1 = 7.
    expect(generateEmojiSet(EmojiType.vipEmojiFirst)[6]?.toJson()).toBe(
      '{"emojiType":"vipEmojiFirst","emojiId":"vf7",' +
        '"emojiPath":"assets/images/vip_emoticons/vf/vf7.webp","width":100.0,"height":100.0}',
    )
  })

  it.each([
    ['a huge size', 'assets/images/emoticons/e3.svg', 1e9, 1e9, 97],
    ['no size', 'assets/images/vip_emoticons/vf/vf2.webp', 0, 0, 100],
    ['a thin one', 'assets/images/emoticons/e3.svg', 1, 5000, 97],
  ])('draws a received emoji of %s at the set’s own size', (_, emojiPath, width, height, size) => {
    EmojiManager.shared.init()
    const text = JSON.stringify({ emojiType: 'freeEmoji', emojiId: 'x', emojiPath, width, height })
    // The lookup returns the table's own model, so the sizes in the text have no effect: 1 by 5000
    // comes back as 97 by 97.
    expect(EmojiManager.shared.builtIn(text)).toMatchObject({
      emojiPath,
      width: size,
      height: size,
    })
  })

  it.each([
    ['a picture outside the sets', '{"emojiPath":"https://tracker.example/e.png"}'],
    ['no JSON object', 'e3'],
  ])('draws none for %s', (_, text) => {
    EmojiManager.shared.init()
    expect(EmojiManager.shared.builtIn(text)).toBeUndefined()
  })
})
