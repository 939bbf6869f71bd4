import { parseJsonObject } from './json_object'

/** The kinds of custom message; the wire text of each is its name. */
export const CustomMsgType = {
  emoji: 'emoji',
  revoke: 'revoke',
  match: 'match',
  userInfo: 'userInfo',
} as const
export type CustomMsgType = (typeof CustomMsgType)[keyof typeof CustomMsgType]

const KINDS: ReadonlySet<string> = new Set(Object.values(CustomMsgType))
// Notices only the IM service (or this device, for its own store) may write.
const NOTICE_KINDS: ReadonlySet<string> = new Set([CustomMsgType.revoke, CustomMsgType.match])

/**
 * The body of every custom message: {"customMsgType", "customMsgValue"}, carried as the raw
 * attachment text of a custom message whose text is empty. A kind the app does not know keeps
 * its type text and is simply not shown.
 */
export class ChatCustomMessage {
  readonly customMsgType: string
  readonly customMsgValue: string

  constructor(customMsgType: string, customMsgValue: string) {
    this.customMsgType = customMsgType
    this.customMsgValue = customMsgValue
  }

  /** None when the text is not a JSON object whose "customMsgType" is a text. */
  static fromString(text: string): ChatCustomMessage | null {
    const decoded = parseJsonObject(text)
    if (decoded === null) return null
    const { customMsgType: type, customMsgValue: value } = decoded
    if (typeof type !== 'string') return null
    let body = ''
    if (typeof value === 'string') body = value
    else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      body = JSON.stringify(value)
    }
    return new ChatCustomMessage(type, body)
  }

  get isKnownKind(): boolean {
    return KINDS.has(this.customMsgType)
  }

  get isNoticeKind(): boolean {
    return NOTICE_KINDS.has(this.customMsgType)
  }

  /** The map with "customMsgType" first; the sender encodes it as JSON text. */
  toJson(): { customMsgType: string; customMsgValue: unknown } {
    return { customMsgType: this.customMsgType, customMsgValue: this.customMsgValue }
  }
}

/** The raw attachment text of a custom message; `value` may be an object (a revoke notice). */
export function customMessageText(type: CustomMsgType, value: string | object): string {
  return JSON.stringify({ customMsgType: type, customMsgValue: value })
}
