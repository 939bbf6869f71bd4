/*
 * Holds what is known about the open chat and derives from it the title, avatars and online mark
 * that the widgets draw. The getters store nothing: each read works from the current observables,
 * the conversation id and the shared account, note-name and presence managers. The conversation id
 * has to be set before the other side's id, note name or online state mean anything, since all
 * three are worked out from it.
 */
import { ChatUserManager } from '@/component/chat/chat_user_manager'
import type { ChatShowMsg } from '@/component/chat/models/chat_show_msg'
import { GreetStatus, LikeStatus } from '@/component/chat/models/chat_status'
import { AccountManager } from '@/component/data_manager/account_manager'
import { NoteNameManager } from '@/component/data_manager/note_name_manager'
import { StringForChat } from '@/component/extension/string_for_chat'
import { ObservableValue } from '@/framework/observable'
import type { FocusStatus } from '@/models/focus_status'
import type { OtherUserInfoEntity } from '@/models/other_user_info_entity'
import type { ImUserProfile } from '@/platform/im_sdk/im_sdk'

/** The input bar's mode, in this order. */
export const InputStatus = {
  normal: 'normal',
  text: 'text',
  voice: 'voice',
  emoji: 'emoji',
  attach: 'attach',
} as const
export type InputStatus = (typeof InputStatus)[keyof typeof InputStatus]

/**
 * Turns an empty string into null so that a chain of ?? moves on to the next source; ?? alone
 * stops at ''.
 */
const nonEmpty = (text: string | null | undefined): string | null =>
  text === null || text === undefined || text === '' ? null : text

/** What the chat screen shows of the open chat, beside the store's rows. */
export class ChatState {
  conversationID = ''
  userId: number | null = null
  greetStatus: GreetStatus = GreetStatus.greeted
  likeStatus: LikeStatus = LikeStatus.unknown
  readonly otherUserInfo = new ObservableValue<OtherUserInfoEntity | null>(null)
  readonly focusStatus = new ObservableValue<FocusStatus | null>(null)
  isAtBottom = true
  readonly isShowRecordView = new ObservableValue(false)
  readonly inputStatus = new ObservableValue<InputStatus>(InputStatus.normal)
  playingMsg: ChatShowMsg | null = null
  readonly otherImUserInfo = new ObservableValue<ImUserProfile | null>(null)

  get otherSideImId(): string {
    return StringForChat.otherSideIMId(this.conversationID, AccountManager.instance.imId)
  }

  /** The remark name, else the nickname kept with it; none without a record. */
  get noteName(): string | null {
    const record = NoteNameManager.share.noteNamesByImId.value.get(this.otherSideImId)
    if (!record) return null
    // A remark of '' with nickname 'Ann' gives 'Ann'. The nickname itself may still come back as
    // '', which title filters again.
    return nonEmpty(record.remarkName) ?? record.user?.nickname ?? null
  }

  get title(): string {
    return nonEmpty(this.noteName) ?? nonEmpty(this.otherUserInfo.value?.userInfo.nickname) ?? ''
  }

  get isOnline(): boolean {
    return ChatUserManager.share.onlineUserIds.value.includes(this.otherSideImId)
  }

  /**
   * The IM profile's picture wins over the one in the user record; '' when both are missing or
   * empty.
   */
  get otherSideAvatar(): string {
    return (
      nonEmpty(this.otherImUserInfo.value?.avatar) ??
      nonEmpty(this.otherUserInfo.value?.userInfo.avatar) ??
      ''
    )
  }

  /** "gender" 2 is a woman and 0 "any"; 1, any other value and no record yet a man. */
  get otherIsMan(): boolean {
    const gender = this.otherUserInfo.value?.userInfo.gender
    return gender !== 2 && gender !== 0
  }

  /**
   * Only the other user's gender decides the sides: with 2, the woman's picture is theirs and the
   * man's is the account's own.
   */
  get manAvatar(): string {
    return this.otherIsMan ? this._otherAvatar : this._ownAvatar
  }

  get womanAvatar(): string {
    return this.otherIsMan ? this._ownAvatar : this._otherAvatar
  }

  private get _otherAvatar(): string {
    return this.otherUserInfo.value?.userInfo.avatar ?? ''
  }

  private get _ownAvatar(): string {
    return AccountManager.instance.currentUser.value.avatar ?? ''
  }
}
