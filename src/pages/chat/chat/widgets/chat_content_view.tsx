import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { chatMediaAddress } from '@/component/chat/chat_media_address'
import { EmojiManager } from '@/component/chat/emoji_manager'
import type { ChatCustomMessage } from '@/component/chat/models/chat_custom_message'
import { CustomMsgType } from '@/component/chat/models/chat_custom_message'
import type { ChatShowMsg } from '@/component/chat/models/chat_show_msg'
import { IntToShowDuration } from '@/component/extension/int_to_show_duration'
import { platform } from '@/platform'
import { ImMessageType } from '@/platform/im_sdk/im_sdk'
import { BrokenImageIcon, ImageView } from '@/support_widgets/image_view'

import {
  attachmentDuration,
  MEDIA_WIDTH_PX,
  mediaAspect,
  UNKNOWN_MESSAGE_TEXT,
  videoCoverUrl,
  voiceSeconds,
  voiceSpacerWidth,
} from './chat_row_format'

/** The message's own side; a message that does not say counts as the user's own. */
export function isOwnRow(row: ChatShowMsg): boolean {
  return row.imMessage.isSelf ?? true
}

/** Kinds drawn without a bubble: pictures, videos and custom messages with a view of their own. */
export function hasOwnLook(row: ChatShowMsg): boolean {
  const type = row.imMessage.messageType
  if (type === ImMessageType.image || type === ImMessageType.video) return true
  return type === ImMessageType.custom && row.isUISupportForCustomMsg
}

/** Text, voice and custom messages without a view of their own sit in the side's bubble. */
export function hasBubble(row: ChatShowMsg): boolean {
  const type = row.imMessage.messageType
  return (
    type === ImMessageType.text ||
    type === ImMessageType.audio ||
    (type === ImMessageType.custom && !row.isUISupportForCustomMsg)
  )
}

function TextContent({ text, isOwn }: { text: string; isOwn: boolean }) {
  return (
    <span className={`chat-text${isOwn ? ' chat-text--own' : ''}`} key={text}>
      {text}
    </span>
  )
}

/** A text bubble of the custom view's own: rounded, in the side's colours. */
function CustomTextBubble({ text, isOwn }: { text: string; isOwn: boolean }) {
  return (
    <div className={`chat-bubble chat-bubble--padded${isOwn ? ' chat-bubble--own' : ''}`}>
      <TextContent text={text} isOwn={isOwn} />
    </div>
  )
}

/** A custom message by its kind: a built-in emoji, a revoke notice, else the unknown text. */
export function ChatCustomMessageView({
  custom,
  isOwn,
}: {
  custom: ChatCustomMessage | null
  isOwn: boolean
}) {
  if (custom?.customMsgType === CustomMsgType.emoji && custom.customMsgValue !== '') {
    // Drawn at the set's own size: the sender's sizes are not to be trusted.
    const known = EmojiManager.shared.builtIn(custom.customMsgValue)
    if (known) {
      const size = { width: known.width, height: known.height }
      return (
        <span className="chat-emoji" style={size} key={known.emojiPath} data-testid="chat-emoji">
          {AssetLoader.load(known.emojiPath, size)}
        </span>
      )
    }
  }
  if (custom?.customMsgType === CustomMsgType.revoke) {
    return (
      <div className="chat-revoke" data-testid="chat-revoke-notice">
        <CustomTextBubble text={`${isOwn ? '你' : '对方'}撤回了一条消息`} isOwn={isOwn} />
      </div>
    )
  }
  return <CustomTextBubble text={UNKNOWN_MESSAGE_TEXT} isOwn={isOwn} />
}

const VoiceIcon = observer(function VoiceIcon({
  row,
  isOwn,
}: {
  row: ChatShowMsg
  isOwn: boolean
}) {
  const playing = row.isPlaying.value
  const { chat } = AssetManifest
  const icon = isOwn
    ? playing
      ? chat.voicePauseWhite
      : chat.voicePlayWhite
    : playing
      ? chat.voicePauseBlack
      : chat.voicePlayBlack
  return (
    <span className="chat-voice__icon" data-playing={playing} data-testid="chat-voice-icon">
      {AssetLoader.loadSize(icon, { size: 22 })}
    </span>
  )
})

function VoiceContent({ row, isOwn }: { row: ChatShowMsg; isOwn: boolean }) {
  const seconds = voiceSeconds(row.audioAttach)
  return (
    <span className="chat-voice" data-testid="chat-voice">
      <VoiceIcon row={row} isOwn={isOwn} />
      <TextContent text={IntToShowDuration.duration(seconds)} isOwn={isOwn} />
      <span className="chat-voice__spacer" style={{ width: voiceSpacerWidth(seconds) }} />
    </span>
  )
}

/** Own pictures show the local file while it is there; the other user's always the address. */
function imageSource(row: ChatShowMsg, isOwn: boolean): string {
  const image = row.imageAttach
  if (isOwn && image?.path && platform().fileStore.exists(image.path)) return image.path
  return chatMediaAddress(image?.url)
}

function ImageContent({ row, isOwn }: { row: ChatShowMsg; isOwn: boolean }) {
  const source = imageSource(row, isOwn)
  const size = { width: MEDIA_WIDTH_PX, height: MEDIA_WIDTH_PX / mediaAspect(row.imageAttach) }
  // A picture that cannot be shown (no address it may load, or a failed load) keeps its place.
  const broken = <BrokenImageIcon src="" {...size} />
  return (
    <span className="chat-media" data-testid="chat-image" key={source}>
      <ImageView src={source} {...size} fit="cover" errorView={broken} />
    </span>
  )
}

function VideoContent({ row }: { row: ChatShowMsg }) {
  const video = row.videoAttach
  const height = MEDIA_WIDTH_PX / mediaAspect(video)
  const cover = videoCoverUrl(video?.url)
  return (
    <span
      className="chat-media chat-video"
      style={{ width: MEDIA_WIDTH_PX, height }}
      data-testid="chat-video"
    >
      {cover !== '' && <ImageView src={cover} width={MEDIA_WIDTH_PX} height={height} fit="cover" />}
      <span className="chat-video__play">
        {AssetLoader.loadSize(AssetManifest.chat.videoPlay, { size: 40 })}
      </span>
      <span className="chat-video__band">
        {video?.duration === undefined ? '' : attachmentDuration(video)}
      </span>
    </span>
  )
}

/** What a message shows, by its kind. */
export function ChatContentView({ row }: { row: ChatShowMsg }) {
  const message = row.imMessage
  const isOwn = isOwnRow(row)
  switch (message.messageType) {
    case ImMessageType.text:
      return <TextContent text={message.text ?? ''} isOwn={isOwn} />
    case ImMessageType.image:
      return <ImageContent row={row} isOwn={isOwn} />
    case ImMessageType.audio:
      return <VoiceContent row={row} isOwn={isOwn} />
    case ImMessageType.video:
      return <VideoContent row={row} />
    case ImMessageType.custom:
      // An unknown kind already sits in the side's bubble.
      return row.isUISupportForCustomMsg ? (
        <ChatCustomMessageView custom={row.customMsg} isOwn={isOwn} />
      ) : (
        <TextContent text={UNKNOWN_MESSAGE_TEXT} isOwn={isOwn} />
      )
    case ImMessageType.file:
    case ImMessageType.tip:
      return <TextContent text={UNKNOWN_MESSAGE_TEXT} isOwn={isOwn} />
  }
}
