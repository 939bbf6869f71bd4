import {
  type ImLastMessage,
  ImLastMessageState,
  type ImMessage,
  type ImMessageRef,
  type ImResult,
} from './im_sdk'
import { ImCode } from './im_wire'

const P2P_SEPARATOR = '|1|'

export type ConversationRecord = {
  conversationId: string
  other: string
  stickTop: boolean
  unreadCount: number
  lastMessage: ImLastMessage | null
  updateTime: number
}

export type AccountData = {
  conversations: Map<string, ConversationRecord>
  /** Per own conversation id: the account's copy of the messages, oldest first. */
  views: Map<string, ImMessage[]>
  /** Per own conversation id: the time up to which the other user has read it. */
  receipts: Map<string, number>
  profile: { name?: string; avatar?: string } | undefined
  /** Accounts whose presence this one follows, with the subscription's end. */
  follows: Map<string, number>
  /** Create times of the messages it received or sent, by conversation and id. */
  times: Map<string, number>
  /** The client ids the account sent, by conversation: a client id names one message only. */
  sentIds: Set<string>
}

export function emptyAccount(): AccountData {
  return {
    conversations: new Map(),
    views: new Map(),
    receipts: new Map(),
    profile: undefined,
    follows: new Map(),
    times: new Map(),
    sentIds: new Set(),
  }
}

export const timeKey = (conversationId: string, kind: 's' | 'c', id: string) =>
  `${conversationId}\u0000${kind}${id}`

export const ok = <T>(data?: T): ImResult<T> => ({ code: ImCode.ok, data })
export const fail = (code: number, errorDetails: string): ImResult<never> => ({
  code,
  errorDetails,
})
export const bad = (what: string) => fail(ImCode.badRequest, `参数错误 ${what}`)

export function p2pConversationId(own: string, other: string): string {
  return `${own}${P2P_SEPARATOR}${other}`
}

/** The other account of "me|1|other"; none for any other form. */
export function otherOf(me: string, id: string | undefined): string | undefined {
  const parts = id?.split(P2P_SEPARATOR)
  if (parts?.length !== 2 || parts[0] !== me) return undefined
  const other = parts[1]
  return other === undefined || other === '' || other === me ? undefined : other
}

export function insertByTime(view: ImMessage[], message: ImMessage): void {
  const time = message.createTime ?? 0
  let index = view.length
  while (index > 0 && (view[index - 1]?.createTime ?? 0) > time) index--
  view.splice(index, 0, message)
}

export function refOf(message: ImMessage): ImMessageRef {
  return {
    senderId: message.senderId,
    receiverId: message.receiverId,
    messageClientId: message.messageClientId,
    messageServerId: message.messageServerId,
    conversationType: message.conversationType,
    conversationId: message.conversationId,
    createTime: message.createTime,
  }
}

export function lastMessageOf(message: ImMessage): ImLastMessage {
  return {
    lastMessageState: ImLastMessageState.normal,
    messageRefer: refOf(message),
    messageType: message.messageType,
    text: message.text,
    attachment: message.attachment,
    sendingState: message.sendingState,
    ...(message.isNotice === true ? { isNotice: true } : {}),
  }
}

export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}
