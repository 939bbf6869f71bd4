/*
 * Checks how raw chat messages become what the user sees: parsed custom bodies, the revoke window,
 * list summaries, the banner rule and the identity of chat rows. Small builders supply a valid
 * message, summary, conversation or row, and each case overrides only the fields it is about. The
 * code under check is called directly, with the user's own id passed in where a summary needs it,
 * so no account is signed in. What the cases share is a frozen clock, set up before each test and
 * released after it, and ages are counted back from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ObservableValue } from '@/framework/observable'
import {
  type ImConversation,
  type ImLastMessage,
  ImLastMessageState,
  type ImMessage,
  ImMessageType,
  ImSendingState,
} from '@/platform/im_sdk/im_sdk'
import { imMessage } from '@/testing/im_fixture'

import { ChatCustomMessage, customMessageText } from './chat_custom_message'
import { ChatShowMsg } from './chat_show_msg'
import { ShowMsgType } from './chat_status'
import { EmojiModel, EmojiType } from './emoji_model'
import { ConversationInfo, LastMsgInfo } from './ex_nim_conversation'
import { MsgInfo } from './ex_nim_msg'

const NOW = 1_750_000_000_000
const ME = 'im_7'

beforeEach(() => {
  // The limits below are exact, so the clock must stand still: on a running one, a message 2999 ms
  // old could turn 3000 before it is checked.
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Leaves the service's mark off, so a revoke or match body built here is not accepted until a test
 * adds isNotice: true.
 */
const custom = (raw: string): ImMessage =>
  imMessage({ messageType: ImMessageType.custom, text: '', attachment: { raw } })

/**
 * Two parameters, because a spread replaces nested objects whole: a messageRefer passed in
 * `fields` would drop the default ids, while `ref` changes single keys of it. The default is a
 * text from im_9 to the user, created at NOW.
 */
function last(
  fields: Partial<ImLastMessage> = {},
  ref: Partial<ImLastMessage['messageRefer']> = {},
) {
  return {
    lastMessageState: ImLastMessageState.normal,
    messageType: ImMessageType.text,
    text: '在吗',
    messageRefer: {
      senderId: 'im_9',
      receiverId: ME,
      messageClientId: 'c',
      conversationType: 1,
      conversationId: 'im_7|1|im_9',
      createTime: NOW,
      ...ref,
    },
    ...fields,
  } satisfies ImLastMessage
}

describe('ChatCustomMessage', () => {
  // Whole-number sizes are chosen on purpose: JSON.stringify would write 100, while the record
  // needs 100.0.
  const emoji = new EmojiModel({
    emojiType: EmojiType.vipEmojiFirst,
    emojiId: 'vf7',
    emojiPath: 'assets/images/vip_emoticons/vf/vf7.webp',
    width: 100,
    height: 100,
  })

  it('writes an emoji as a text holding the emoji JSON, widths with a decimal part', () => {
    // The emoji record is a text inside the outer JSON, so its quotes are escaped once. Comparing
    // the whole string fixes the key order as well as the number format.
    expect(customMessageText('emoji', emoji.toJson())).toBe(
      '{"customMsgType":"emoji","customMsgValue":"{\\"emojiType\\":\\"vipEmojiFirst\\",' +
        '\\"emojiId\\":\\"vf7\\",\\"emojiPath\\":\\"assets/images/vip_emoticons/vf/vf7.webp\\",' +
        '\\"width\\":100.0,\\"height\\":100.0}"}',
    )
    // The way back: fromString yields the inner text with its escapes removed, and 100.0 parses to
    // the number 100, so the copy equals the original.
    const body = ChatCustomMessage.fromString(customMessageText('emoji', emoji.toJson()))
    expect(body?.customMsgType).toBe('emoji')
    expect(EmojiModel.fromJson(body?.customMsgValue ?? '')).toEqual(emoji)
  })

  // An object value is encoded to text again, while a missing value or a number becomes an empty
  // text. The unlisted kind "gift" still yields a body; only isKnownKind tells it apart.
  it.each([
    [
      '{"customMsgType":"revoke","customMsgValue":{"revokeAccountId":"a"}}',
      'revoke',
      '{"revokeAccountId":"a"}',
    ],
    ['{"customMsgType":"match"}', 'match', ''],
    ['{"customMsgType":"match","customMsgValue":3}', 'match', ''],
    ['{"customMsgType":"gift","customMsgValue":"x"}', 'gift', 'x'],
  ])('reads %s as %s with the value %j', (raw, type, value) => {
    expect(ChatCustomMessage.fromString(raw)).toEqual(new ChatCustomMessage(type, value))
  })

  // Four ways to fail: no JSON, a list instead of an object, no type at all, and a type that is
  // not a text.
  it.each(['not json', '[1]', '{"customMsgValue":"x"}', '{"customMsgType":1}'])(
    'reads %s as no body, so it shows as an unknown message',
    (raw) => {
      expect(ChatCustomMessage.fromString(raw)).toBeNull()
      expect(MsgInfo.isUISupportForCustomMsg(custom(raw))).toBe(false)
    },
  )

  it('reads an emoji record without sizes as 0 and an unknown set as none', () => {
    // An unlisted set name must not discard the record: emojiId is still read, and only the set
    // becomes null.
    expect(EmojiModel.fromJson('{"emojiType":"other","emojiId":"e1"}')).toMatchObject({
      emojiType: null,
      width: 0,
      height: 0,
    })
    // Both number paths at once: 97.5 is written as it stands and 97 gains ".0". The missing set
    // is a bare null, not the text "null".
    expect(
      new EmojiModel({
        emojiType: null,
        emojiId: 'e',
        emojiPath: 'p',
        width: 97.5,
        height: 97,
      }).toJson(),
    ).toBe('{"emojiType":null,"emojiId":"e","emojiPath":"p","width":97.5,"height":97.0}')
  })
})

describe('MsgInfo.couldRevoke', () => {
  // The limit is exclusive: 119 s is below 120 and passes, 120 s is not. A message from 5 s in the
  // future has an age of -5 s, which is also below the limit.
  it.each([
    [119_000, true],
    [120_000, false],
    [-5000, true],
  ])('a message created %i ms ago: %s', (age, allowed) => {
    expect(MsgInfo.couldRevoke(imMessage({ createTime: NOW - age, messageServerId: 's1' }))).toBe(
      allowed,
    )
  })

  it('refuses a message without a create time, a revoke notice, and one the service never got', () => {
    // A missing create time counts as 0, which is under the floor of 10, so it is refused before
    // any age is worked out.
    expect(MsgInfo.couldRevoke(imMessage({ createTime: undefined, messageServerId: 's1' }))).toBe(
      false,
    )
    // Recent and known to the service, so only its kind can refuse it. Without isNotice the body
    // would read as null, isRevoke would be false and the message could be revoked.
    expect(
      MsgInfo.couldRevoke({
        ...custom('{"customMsgType":"revoke","customMsgValue":{}}'),
        createTime: NOW,
        isNotice: true,
        messageServerId: 's1',
      }),
    ).toBe(false)
    expect(MsgInfo.couldRevoke(imMessage({ createTime: NOW }))).toBe(false)
    // A server id alone is not enough: the failed state refuses the message even when one is
    // present.
    expect(
      MsgInfo.couldRevoke(
        imMessage({ createTime: NOW, messageServerId: 's1', sendingState: ImSendingState.failed }),
      ),
    ).toBe(false)
  })
})

describe('LastMsgInfo.showText', () => {
  // An empty emoji record is enough, since the summary looks only at the kind and never parses the
  // value.
  const emojiRaw = '{"customMsgType":"emoji","customMsgValue":"{}"}'
  // Each row holds the message, its summary and whether the sender's name goes with it. The two
  // answers are independent: a text message without text has an empty summary but keeps the name,
  // and a match notice has a summary without one.
  it.each([
    [last(), '在吗', true],
    [last({ text: undefined }), '', true],
    [last({ messageType: ImMessageType.image }), '[图片消息]', true],
    [last({ messageType: ImMessageType.audio }), '[语音消息]', true],
    [last({ messageType: ImMessageType.video }), '[视屏消息]', true],
    [
      last({ messageType: ImMessageType.custom, attachment: { raw: emojiRaw } }),
      '[表情消息]',
      true,
    ],
    [
      last({
        messageType: ImMessageType.custom,
        attachment: { raw: '{"customMsgType":"match"}' },
        isNotice: true,
      }),
      '[匹配消息]',
      false,
    ],
    [
      last({
        messageType: ImMessageType.custom,
        attachment: { raw: '{"customMsgType":"userInfo"}' },
      }),
      '',
      false,
    ],
    [
      last({ messageType: ImMessageType.custom, attachment: { raw: '{"customMsgType":"gift"}' } }),
      '[未知消息，请更新应用版本查看]',
      false,
    ],
    [
      last({ messageType: ImMessageType.custom, attachment: null }),
      '[未知消息，请更新应用版本查看]',
      false,
    ],
    [last({ messageType: ImMessageType.file }), '[未知消息，请更新应用版本查看]', false],
  ])('%#: %j', (message, text, named) => {
    expect(LastMsgInfo.showText(message, ME)).toBe(text)
    expect(LastMsgInfo.needShowSenderName(message)).toBe(named)
  })

  it.each([
    [ME, '你撤回了一条消息'],
    ['im_9', '对方撤回了一条消息'],
  ])('a message revoked by %s reads %s, never its old text', (revoker, text) => {
    const revoked = last({ lastMessageState: ImLastMessageState.revoked, revokeAccountId: revoker })
    expect(LastMsgInfo.showText(revoked, ME)).toBe(text)
    // The revoked state is looked at before the type; otherwise a tip would give the
    // unknown-message text.
    expect(LastMsgInfo.showText({ ...revoked, messageType: ImMessageType.tip }, ME)).toBe(text)
    // The second road to the same sentence: the state is normal here, and the custom body's kind
    // leads to the revoke text.
    const notice = last({
      messageType: ImMessageType.custom,
      attachment: { raw: '{"customMsgType":"revoke","customMsgValue":{}}' },
      revokeAccountId: revoker,
      isNotice: true,
    })
    expect(LastMsgInfo.showText(notice, ME)).toBe(text)
  })
})

describe("a notice's body from a user", () => {
  it.each(['{"customMsgType":"match"}', '{"customMsgType":"revoke","customMsgValue":{}}'])(
    '%s without the service mark is a message the app cannot show',
    (raw) => {
      const message = custom(raw)
      expect(MsgInfo.isMatchMsg(message)).toBe(false)
      expect(MsgInfo.isRevoke(message)).toBe(false)
      expect(MsgInfo.isUISupportForCustomMsg(message)).toBe(false)
      const summary = last({ messageType: ImMessageType.custom, attachment: { raw } })
      expect(LastMsgInfo.showText(summary, ME)).toBe('[未知消息，请更新应用版本查看]')
      expect(LastMsgInfo.needShowSenderName(summary)).toBe(false)
      // The same body with the mark added is accepted, which shows that nothing else made it fail
      // above.
      expect(MsgInfo.isUISupportForCustomMsg({ ...message, isNotice: true })).toBe(true)
    },
  )
})

describe('ConversationInfo.needShowInNotify', () => {
  const conversation = (lastMessage: ImLastMessage | null): ImConversation => ({
    conversationId: 'im_7|1|im_9',
    type: 1,
    stickTop: false,
    unreadCount: 1,
    lastMessage,
    updateTime: NOW,
  })

  // The distance from now counts in both directions and the limit is exclusive: 2999 passes and
  // 3000 does not, whether the message lies in the past or the future.
  it.each([
    [2999, true],
    [3000, false],
    [-2999, true],
    [-3000, false],
  ])("another user's message %i ms old: %s", (age, shown) => {
    expect(
      ConversationInfo.needShowInNotify(conversation(last({}, { createTime: NOW - age })), ME),
    ).toBe(shown)
  })

  it("never shows the user's own message or a conversation without one", () => {
    // Created at NOW, so its age would pass; only the sender can keep it from the banner.
    expect(ConversationInfo.needShowInNotify(conversation(last({}, { senderId: ME })), ME)).toBe(
      false,
    )
    expect(ConversationInfo.needShowInNotify(conversation(null), ME)).toBe(false)
  })
})

describe('ChatShowMsg', () => {
  const row = (message: Partial<ImMessage>, type: ShowMsgType = ShowMsgType.nimMessage) =>
    new ChatShowMsg(type, new ObservableValue(imMessage(message)))

  it('equals a row of the same kind with the same client id or the same server id only', () => {
    expect(row({ messageClientId: 'a' }).equals(row({ messageClientId: 'b' }))).toBe(false)
    // One side has no server id yet, as while a message is being sent, so the comparison falls
    // back to client id and sender.
    expect(
      row({ messageClientId: 'a' }).equals(row({ messageClientId: 'a', messageServerId: '9' })),
    ).toBe(true)
    // With a server id on both sides the client ids are ignored, so an empty one against "x" does
    // no harm.
    expect(
      row({ messageClientId: '', messageServerId: '9' }).equals(
        row({ messageClientId: 'x', messageServerId: '9' }),
      ),
    ).toBe(true)
    // Two empty client ids are two unknowns, not a match; otherwise unrelated messages would merge
    // into one row.
    expect(row({ messageClientId: '' }).equals(row({ messageClientId: '' }))).toBe(false)
    expect(
      row({ messageClientId: 'a' }).equals(row({ messageClientId: 'a' }, ShowMsgType.time)),
    ).toBe(false)
  })

  it('gives time rows of messages created in one millisecond different list keys', () => {
    // The third row is a message whose client id is "42", the same text as the time key of the
    // other two, so its kind has to be part of the key.
    const rows = [
      row({ messageClientId: 'a', createTime: 42 }, ShowMsgType.time),
      row({ messageClientId: 'b', createTime: 42 }, ShowMsgType.time),
      row({ messageClientId: '42', createTime: 42 }),
    ]
    expect(rows.map((r) => r.onlyKey)).toEqual(['42', '42', '42'])
    expect(new Set(rows.map((r) => r.listKey)).size).toBe(3)
  })

  // Message rows take the client id first, then the server id, then the create time; an empty id
  // counts as missing. Time rows ignore both ids.
  it.each([
    [ShowMsgType.userInfo, { messageClientId: 'a' }, 'userInfo'],
    [ShowMsgType.time, { createTime: 42 }, '42'],
    [ShowMsgType.time, { createTime: undefined }, ''],
    [ShowMsgType.nimMessage, { messageClientId: 'a', messageServerId: '9' }, 'a'],
    [ShowMsgType.nimMessage, { messageClientId: '', messageServerId: '9' }, '9'],
    [ShowMsgType.nimMessage, { messageClientId: '', createTime: 42 }, '42'],
  ] as const)('keys a %s row %j as %j', (type, message, key) => {
    expect(row(message, type).onlyKey).toBe(key)
  })
})
