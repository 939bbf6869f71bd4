import { platform } from '@/platform'
import { type ImMessage, type ImResult, isImSuccess } from '@/platform/im_sdk/im_sdk'

import { ChatManger } from './chat_manger'
import { customMessageText, CustomMsgType } from './models/chat_custom_message'
import type { EmojiModel } from './models/emoji_model'

const creator = () => platform().imSdk.messageCreator

/** Turns what the user composes into IM messages and hands them to the open chat. */
export class MessageSender {
  private static _share: MessageSender | undefined

  private constructor() {}

  static get share(): MessageSender {
    return (MessageSender._share ??= new MessageSender())
  }

  sendTextMsg(text: string): void {
    this._send(creator().createTextMessage(text))
  }

  sendImgMsg(path: string, width: number, height: number): void {
    this._send(creator().createImageMessage(path, null, null, width, height))
  }

  /** `duration` in whole seconds, as the recorder reports it. */
  sendAudioMsg(path: string, duration: number): void {
    this._send(creator().createAudioMessage(path, null, null, duration))
  }

  sendCustomEmoticonsMsg(emoji: EmojiModel): void {
    this._send(
      creator().createCustomMessage('', customMessageText(CustomMsgType.emoji, emoji.toJson())),
    )
  }

  private _send(created: Promise<ImResult<ImMessage>>): void {
    // A message the SDK cannot create is dropped: neither shown nor sent.
    void created.then((result) => {
      if (isImSuccess(result)) ChatManger.share.sendMsg(result.data)
    })
  }
}
