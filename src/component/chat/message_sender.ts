import { printE } from '@/component/logger/l_print'
import { platform } from '@/platform'
import { type ImMessage, type ImResult, isImSuccess } from '@/platform/im_sdk/im_sdk'

import { ChatManger } from './chat_manger'
import { customMessageText, CustomMsgType } from './models/chat_custom_message'
import type { EmojiModel } from './models/emoji_model'

const creator = () => platform().imSdk.messageCreator

/**
 * Turns what the user composes into IM messages and hands them to the chat they were sent in.
 * Each send completes once the message has gone out (true) or could not (false).
 */
export class MessageSender {
  private static _share: MessageSender | undefined

  private constructor() {}

  static get share(): MessageSender {
    return (MessageSender._share ??= new MessageSender())
  }

  sendTextMsg(text: string, chat: ChatManger = ChatManger.share): Promise<boolean> {
    return this._send(creator().createTextMessage(text), chat)
  }

  sendImgMsg(
    path: string,
    width: number,
    height: number,
    chat: ChatManger = ChatManger.share,
  ): Promise<boolean> {
    return this._send(creator().createImageMessage(path, null, null, width, height), chat)
  }

  /** `duration` in whole seconds, as the recorder reports it. */
  sendAudioMsg(
    path: string,
    duration: number,
    chat: ChatManger = ChatManger.share,
  ): Promise<boolean> {
    return this._send(creator().createAudioMessage(path, null, null, duration), chat)
  }

  sendCustomEmoticonsMsg(emoji: EmojiModel, chat: ChatManger = ChatManger.share): Promise<boolean> {
    return this._send(
      creator().createCustomMessage('', customMessageText(CustomMsgType.emoji, emoji.toJson())),
      chat,
    )
  }

  private _send(created: Promise<ImResult<ImMessage>>, chat: ChatManger): Promise<boolean> {
    // A message the SDK cannot create is dropped: neither shown nor sent.
    return created.then(
      (result) => (isImSuccess(result) ? chat.sendMsg(result.data) : false),
      (error: unknown) => {
        printE(error)
        return false
      },
    )
  }
}
