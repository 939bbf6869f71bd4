import type { UserInfoEntity } from '@/models/user_info_entity'

/** The kind of one entry, in this order. */
export const AiQuickMatchShowType = {
  defaultHeader: 'defaultHeader',
  serverErrorMsg: 'serverErrorMsg',
  serverUserInfo: 'serverUserInfo',
  userText: 'userText',
  userImage: 'userImage',
} as const
export type AiQuickMatchShowType = (typeof AiQuickMatchShowType)[keyof typeof AiQuickMatchShowType]

/** A 32-bit text hash: equal texts give equal numbers. */
export function hashOf(text: string): number {
  let hash = 0
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0
  return hash
}

let nextSerial = 0

/** One entry of the exchange; entries are only ever appended. */
export class AiQuickMatchShowModel {
  readonly type: AiQuickMatchShowType
  /** The user's message, or the error text of a reply. */
  readonly text?: string
  readonly user?: UserInfoEntity
  /** Of a photo: the address the upload returned and the compressed file's path. */
  readonly imageUrl?: string
  readonly localPath?: string
  /** Unique in the process: the same reply twice still gets two views. */
  readonly key: string

  constructor(init: {
    type: AiQuickMatchShowType
    text?: string
    user?: UserInfoEntity
    imageUrl?: string
    localPath?: string
  }) {
    this.type = init.type
    this.text = init.text
    this.user = init.user
    this.imageUrl = init.imageUrl
    this.localPath = init.localPath
    this.key = `${this.onlyKey}:${nextSerial++}`
  }

  /** The entry's content key: equal entries give equal keys. */
  get onlyKey(): number {
    switch (this.type) {
      case AiQuickMatchShowType.defaultHeader:
        return 1
      case AiQuickMatchShowType.userText:
      case AiQuickMatchShowType.serverErrorMsg:
        return hashOf(this.text ?? '')
      case AiQuickMatchShowType.serverUserInfo:
        return hashOf(String(this.user?.id ?? 0))
      case AiQuickMatchShowType.userImage:
        return hashOf(this.imageUrl ?? this.localPath ?? '')
    }
  }
}
