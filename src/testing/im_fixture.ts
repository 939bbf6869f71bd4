import { IM_P2P, type ImMessage, ImMessageType, ImSendingState } from '@/platform/im_sdk/im_sdk'

/** A text message of "im_7|1|im_9" as the SDK creates one, with the fields a test names. */
export function imMessage(fields: Partial<ImMessage> = {}): ImMessage {
  return {
    messageClientId: 'c1',
    senderId: 'im_7',
    receiverId: 'im_9',
    conversationId: 'im_7|1|im_9',
    conversationType: IM_P2P,
    messageType: ImMessageType.text,
    text: '你好',
    isSelf: true,
    sendingState: ImSendingState.unknown,
    pushConfig: { pushPayload: null },
    ...fields,
  }
}
