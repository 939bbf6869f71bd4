/*
 * Checks untyped values from the IM service and builds the app's records from them. Small readers
 * for texts, counts, flags and lists combine into one reader per record type, and a value that
 * doesn't fit throws `Malformed` through all of them. A reader therefore has to run inside
 * `readOrNone`, which turns the throw into undefined. Records are built from named members, so
 * unknown ones are left behind.
 */
import {
  type ImAttachment,
  type ImClearHistoryNotification,
  type ImConversation,
  type ImConversationPage,
  type ImLastMessage,
  ImLastMessageState,
  type ImMessage,
  type ImMessageDeletedNotification,
  type ImMessageRef,
  ImMessageType,
  type ImReadReceipt,
  type ImRevokeNotification,
  ImSendingState,
  type ImUserProfile,
  type ImUserStatus,
} from './im_sdk'
import { isRecord, readAttachment, readCount, readText } from './im_wire_read'

// Bounds of what the service sends; its own limits for what clients send are within them.
const MAX_ID = 128
/**
 * Wider than `MAX_ID` because a conversation id such as `im_7|1|im_9` holds two account ids: 128 +
 * 3 + 128 makes 259.
 */
const MAX_CONVERSATION_ID = 300
const MAX_TEXT = 5000
const MAX_NAME = 256
const MAX_URL = 2048
const MAX_EXTRA = 4096
/**
 * Applies to each list separately, so a page of conversations and a message list have the same
 * limit.
 */
const MAX_LIST = 1000

/** Thrown inside a reader only; the reader's caller turns it into "malformed". */
class Malformed extends Error {}

/**
 * The `never` result fits any type, so it can stand as the other branch of a conditional. Callers
 * write `return malformed()` so that the compiler narrows the types after the check.
 */
export const malformed = (): never => {
  throw new Malformed()
}

/** Runs a reader that throws `Malformed`: its value, or none when the input did not fit. */
export function readOrNone<T>(read: () => T): T | undefined {
  try {
    return read()
  } catch (error) {
    if (error instanceof Malformed) return undefined
    // Any other error is a fault in the code, not in the input, and must not pass for a malformed
    // frame.
    throw error
  }
}

/**
 * Undefined alone counts as a failed read; 0, an empty text and null pass through.
 */
const must = <T>(value: T | undefined): T => (value === undefined ? malformed() : value)
const absent = (value: unknown) => value === undefined || value === null
const record = (value: unknown) => (isRecord(value) ? value : malformed())
const text = (value: unknown, max: number) => must(readText(value, max))
/**
 * Null and a missing member both become undefined, which `defined` later removes. A value that is
 * present but wrong still throws.
 */
export const optionalText = (value: unknown, max: number) =>
  absent(value) ? undefined : text(value, max)
/**
 * The counterpart for members typed `string | null`: a missing value becomes null and the member
 * stays.
 */
const nullableText = (value: unknown, max: number) => (absent(value) ? null : text(value, max))
export const count = (value: unknown) => must(readCount(value))
const optCount = (value: unknown) => (absent(value) ? undefined : count(value))
const flag = (value: unknown) => (typeof value === 'boolean' ? value : malformed())
const optFlag = (value: unknown) => (absent(value) ? undefined : flag(value))
const id = (value: unknown) => text(value, MAX_ID)
export const conversationId = (value: unknown) => text(value, MAX_CONVERSATION_ID)

/**
 * Builds the set of allowed texts once and returns a reader for it. Testing values, not keys of
 * the object, keeps inherited names such as `toString` from matching.
 */
function oneOf<T extends string>(values: Readonly<Record<string, T>>) {
  const allowed: ReadonlySet<string> = new Set(Object.values(values))
  return (value: unknown): T =>
    typeof value === 'string' && allowed.has(value) ? (value as T) : malformed()
}
const messageType = oneOf(ImMessageType)
const sendingState = oneOf(ImSendingState)
const lastMessageState = oneOf(ImLastMessageState)

/**
 * The length is checked before any item is read, and an empty list is valid. `map` also passes the
 * index, so a reader with an optional second parameter would receive it there.
 */
export function list<T>(value: unknown, read: (item: unknown) => T): T[] {
  return Array.isArray(value) && value.length <= MAX_LIST ? value.map(read) : malformed()
}

/** The record without its absent members, so a read copy looks like one the service built. */
function defined<T extends object>(value: T): T {
  // Null members stay; only undefined ones go. A message keeps `attachment: null` but has no
  // `text` key when none was sent.
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T
}

/**
 * A missing attachment stays missing, whereas anything else, null included, goes to
 * `readAttachment` and fails if that gives undefined.
 */
function attachment(value: unknown): ImAttachment | null | undefined {
  return value === undefined ? undefined : must(readAttachment(value))
}

function messageRef(value: unknown): ImMessageRef {
  const r = record(value)
  return defined({
    senderId: id(r.senderId),
    receiverId: id(r.receiverId),
    messageClientId: text(r.messageClientId, MAX_ID),
    messageServerId: optionalText(r.messageServerId, MAX_ID),
    conversationType: count(r.conversationType),
    conversationId: conversationId(r.conversationId),
    createTime: optCount(r.createTime),
  })
}

export function message(value: unknown): ImMessage {
  const r = record(value)
  // Missing and null settings both end as null, while a present value has to be a record. An empty
  // record gives `{pushPayload: null}`.
  const push = absent(r.pushConfig) ? null : record(r.pushConfig)
  return defined({
    messageClientId: text(r.messageClientId, MAX_ID),
    messageServerId: optionalText(r.messageServerId, MAX_ID),
    createTime: optCount(r.createTime),
    senderId: id(r.senderId),
    receiverId: text(r.receiverId, MAX_ID),
    conversationId: text(r.conversationId, MAX_CONVERSATION_ID),
    conversationType: count(r.conversationType),
    messageType: messageType(r.messageType),
    text: optionalText(r.text, MAX_TEXT),
    attachment: attachment(r.attachment),
    isSelf: optFlag(r.isSelf),
    sendingState: sendingState(r.sendingState),
    pushConfig: push === null ? null : { pushPayload: nullableText(push.pushPayload, MAX_EXTRA) },
    isNotice: optFlag(r.isNotice),
  })
}

/**
 * `revokeAccountId` is read whatever the state says, so a revoked message without it still passes.
 */
function lastMessage(value: unknown): ImLastMessage {
  const r = record(value)
  return defined({
    lastMessageState: lastMessageState(r.lastMessageState),
    messageRefer: messageRef(r.messageRefer),
    messageType: messageType(r.messageType),
    text: optionalText(r.text, MAX_TEXT),
    attachment: attachment(r.attachment),
    revokeAccountId: optionalText(r.revokeAccountId, MAX_ID),
    sendingState: absent(r.sendingState) ? undefined : sendingState(r.sendingState),
    isNotice: optFlag(r.isNotice),
  })
}

/**
 * `stickTop`, `unreadCount` and `updateTime` are required, so a conversation lacking one is
 * refused instead of getting a default. A missing `lastMessage` becomes null.
 */
export function conversation(value: unknown): ImConversation {
  const r = record(value)
  return defined({
    conversationId: conversationId(r.conversationId),
    type: count(r.type),
    name: optionalText(r.name, MAX_NAME),
    avatar: optionalText(r.avatar, MAX_URL),
    stickTop: flag(r.stickTop),
    unreadCount: count(r.unreadCount),
    lastMessage: absent(r.lastMessage) ? null : lastMessage(r.lastMessage),
    updateTime: count(r.updateTime),
  })
}

/**
 * One bad conversation fails the whole page, so `offset` is not handed on with entries silently
 * missing.
 */
export function conversationPage(value: unknown): ImConversationPage {
  const r = record(value)
  return {
    offset: count(r.offset),
    finished: flag(r.finished),
    conversationList: list(r.conversationList, conversation),
  }
}

/**
 * The texts are nullable, not optional: a missing `postscript` is returned as null, and nothing is
 * left for `defined` to strip.
 */
export function revokeNotification(value: unknown): ImRevokeNotification {
  const r = record(value)
  return {
    messageRefer: messageRef(r.messageRefer),
    serverExtension: nullableText(r.serverExtension, MAX_EXTRA),
    revokeAccountId: id(r.revokeAccountId),
    postscript: nullableText(r.postscript, MAX_EXTRA),
    revokeType: count(r.revokeType),
    callbackExtension: nullableText(r.callbackExtension, MAX_EXTRA),
  }
}

export function deletedNotification(value: unknown): ImMessageDeletedNotification {
  const r = record(value)
  return { messageRefer: messageRef(r.messageRefer), deleteTime: count(r.deleteTime) }
}

export function clearHistoryNotification(value: unknown): ImClearHistoryNotification {
  const r = record(value)
  return { conversationId: conversationId(r.conversationId), deleteTime: count(r.deleteTime) }
}

/**
 * Both members are required; a receipt without a time can't say how far the other user has read.
 */
export function readReceipt(value: unknown): ImReadReceipt {
  const r = record(value)
  return { conversationId: conversationId(r.conversationId), time: count(r.time) }
}

/**
 * Any valid count passes as `statusType`, not just the 1 that means online.
 */
export function userStatus(value: unknown): ImUserStatus {
  const r = record(value)
  return { accountId: id(r.accountId), statusType: count(r.statusType) }
}

/**
 * The account id alone is enough; a null name or avatar is left out of the profile.
 */
export function userProfile(value: unknown): ImUserProfile {
  const r = record(value)
  return defined({
    accountId: id(r.accountId),
    name: optionalText(r.name, MAX_NAME),
    avatar: optionalText(r.avatar, MAX_URL),
  })
}

/**
 * An upload answers with a bare text instead of a record, under the same bound as an avatar
 * address.
 */
export const url = (value: unknown) => text(value, MAX_URL)
