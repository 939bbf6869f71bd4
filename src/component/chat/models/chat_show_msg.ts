import { ObservableValue } from '@/framework/observable'
import { type ImAttachment, type ImMessage, ImMessageType } from '@/platform/im_sdk/im_sdk'

import type { ChatCustomMessage } from './chat_custom_message'
import { MsgReadStatus, ShowMsgType } from './chat_status'
import { MsgInfo } from './ex_nim_msg'

const present = (id: string | undefined): id is string => id !== undefined && id !== ''

/** One row of the chat list: a time separator, a message or the other user's card. */
export class ChatShowMsg {
  readonly type: ShowMsgType
  readonly message: ObservableValue<ImMessage>
  readonly downloadProgress = new ObservableValue(0)
  readonly isPlaying = new ObservableValue(false)
  readonly readStatus = new ObservableValue<MsgReadStatus>(MsgReadStatus.unknown)

  constructor(type: ShowMsgType, message: ObservableValue<ImMessage>) {
    this.type = type
    this.message = message
  }

  get imMessage(): ImMessage {
    return this.message.peek()
  }

  /** The stable key of the row's view. */
  get onlyKey(): string {
    const m = this.imMessage
    const time = m.createTime === undefined ? '' : String(m.createTime)
    switch (this.type) {
      case ShowMsgType.userInfo:
        return 'userInfo'
      case ShowMsgType.time:
        return time
      case ShowMsgType.nimMessage:
        if (present(m.messageClientId)) return m.messageClientId
        if (present(m.messageServerId)) return m.messageServerId
        return time
    }
  }

  /**
   * A key unique among all rows of a chat: two time rows may carry messages of one time, and two
   * senders may pick the same client id.
   */
  get listKey(): string {
    const m = this.imMessage
    if (this.type === ShowMsgType.time)
      return `time:${this.onlyKey}:${m.senderId}:${m.messageClientId || (m.messageServerId ?? '')}`
    if (this.type === ShowMsgType.nimMessage) return `${this.type}:${m.senderId}:${this.onlyKey}`
    return `${this.type}:${this.onlyKey}`
  }

  get isMatchMsg(): boolean {
    return MsgInfo.isMatchMsg(this.imMessage)
  }

  get couldRevoke(): boolean {
    return MsgInfo.couldRevoke(this.imMessage)
  }

  get customMsg(): ChatCustomMessage | null {
    return MsgInfo.customMsg(this.imMessage)
  }

  get isUISupportForCustomMsg(): boolean {
    return MsgInfo.isUISupportForCustomMsg(this.imMessage)
  }

  get imageAttach(): ImAttachment | null {
    return this._attachOf(ImMessageType.image)
  }

  get audioAttach(): ImAttachment | null {
    return this._attachOf(ImMessageType.audio)
  }

  get videoAttach(): ImAttachment | null {
    return this._attachOf(ImMessageType.video)
  }

  get audioUrl(): string | null {
    const audio = this.audioAttach
    return audio?.path ?? audio?.url ?? null
  }

  /** Same kind and the same message (`sameImMessage`). */
  equals(other: unknown): boolean {
    if (!(other instanceof ChatShowMsg) || other.type !== this.type) return false
    return sameImMessage(this.imMessage, other.imMessage)
  }

  private _attachOf(type: ImMessageType): ImAttachment | null {
    const m = this.imMessage
    return m.messageType === type ? (m.attachment ?? null) : null
  }
}

/** The sender's client id: client ids are unique per sender only. */
export function clientKeyOf(m: ImMessage): string | undefined {
  return present(m.messageClientId) ? `${m.senderId}\u0000${m.messageClientId}` : undefined
}

/**
 * Whether two messages are one: a server id names one message; where one of them has none yet
 * (the user's copy while it is sent), the same sender's client id.
 */
export function sameImMessage(a: ImMessage, b: ImMessage): boolean {
  if (present(a.messageServerId) && present(b.messageServerId))
    return a.messageServerId === b.messageServerId
  // Compared field by field: row lists compare their rows on every change.
  return (
    present(a.messageClientId) &&
    a.messageClientId === b.messageClientId &&
    a.senderId === b.senderId
  )
}
