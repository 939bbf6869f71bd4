/*
 * Pins down which copy stands for a message when a list holds several, and how one message is
 * found in a list. The messages share client id x between two senders, so a matching client id
 * alone does not decide: the sender counts too. Results are compared by text, which shows both the
 * surviving copy and its position.
 */
import { describe, expect, it } from 'vitest'

import type { ImMessage } from '@/platform/im_sdk/im_sdk'
import { imMessage } from '@/testing/im_fixture'

import { deduplicateMessages, findMsgIndex } from './chat_rows'

const mine = (fields: Partial<ImMessage>) => imMessage({ senderId: 'im_7', ...fields })
const theirs = (fields: Partial<ImMessage>) =>
  imMessage({ senderId: 'im_9', receiverId: 'im_7', isSelf: false, ...fields })

const texts = (list: readonly ImMessage[]) => deduplicateMessages(list).map((m) => m.text)

describe('deduplicateMessages', () => {
  const sent = mine({ messageClientId: 'x', messageServerId: '1', createTime: 10, text: '我的' })
  const sending = mine({ messageClientId: 'x', createTime: 9, text: '我的' })
  const copied = theirs({
    messageClientId: 'x',
    messageServerId: '2',
    createTime: 20,
    text: '冒充',
  })
  const rewrite = mine({ messageClientId: 'x', messageServerId: '3', createTime: 30, text: '改写' })

  // The first message stored under a sender's client id owns it. With sent at time 10 and rewrite
  // at 30, server id 1 owns x and the copy with id 3 is dropped in either order. With only sending
  // and rewrite, id 3 is the sole stored one, so sending resolves to it and one message remains.
  it.each([
    ['a copy being sent and its stored copy', [sending, sent], ['我的']],
    ['the stored copy first', [sent, sending], ['我的']],
    ['a newer copy of one server id', [sent, { ...sent, text: '新' }], ['新']],
    ["another sender's message with the user's client id", [sent, copied], ['我的', '冒充']],
    ['… arriving first', [copied, sent], ['冒充', '我的']],
    ["… with the user's copy still being sent", [sending, copied], ['我的', '冒充']],
    ["a later message reusing the sender's client id", [sent, rewrite], ['我的']],
    ['… listed first, as a history page lists them', [rewrite, sent], ['我的']],
    ['… while the first is still being sent', [sending, rewrite], ['改写']],
  ])('%s', (_, list, expected) => {
    expect(texts(list)).toEqual(expected)
  })
})

describe('findMsgIndex', () => {
  it("finds a message by its server id, else by its sender's client id", () => {
    const list = [
      theirs({ messageClientId: 'x', messageServerId: '2' }),
      mine({ messageClientId: 'x', messageServerId: '1' }),
    ]
    expect(findMsgIndex(list, mine({ messageClientId: 'x', messageServerId: '1' }))).toBe(1)
    expect(findMsgIndex(list, mine({ messageClientId: 'x' }))).toBe(1)
    // Server id 5 matches nothing, and the shared client id must not lead to stored message 1.
    expect(findMsgIndex(list, mine({ messageClientId: 'x', messageServerId: '5' }))).toBe(-1)
  })
})
