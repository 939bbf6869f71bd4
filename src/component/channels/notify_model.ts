import type { NotifyType } from './notify_type'

/** A chat to open for a tapped notification. */
export class NotifyModel {
  readonly type: NotifyType
  /** The app's one-to-one form: own IM id, "|1|", the other IM id. */
  readonly conversationId: string

  constructor(type: NotifyType, conversationId: string) {
    this.type = type
    this.conversationId = conversationId
  }
}
