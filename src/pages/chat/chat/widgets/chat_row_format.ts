import { chatMediaAddress } from '@/component/chat/chat_media_address'
import { IntToShowDuration } from '@/component/extension/int_to_show_duration'
import { VOICE_MAX_SECONDS } from '@/pages/common/chat_record_button/chat_record_controller'
import type { ImAttachment } from '@/platform/im_sdk/im_sdk'

export const UNKNOWN_MESSAGE_TEXT = '未知消息，请更新应用版本查看'
/** Pictures and videos in the chat are this wide. */
export const MEDIA_WIDTH_PX = 160

/** The voice bubble's spacer: 20 up to 5 s, then 6 more per second. */
export function voiceSpacerWidth(seconds: number): number {
  return (Math.max(seconds - 5, 0) / 10) * 60 + 20
}

/** The sender gives the sizes: a bubble is at most three times as tall as wide, or as wide as tall. */
const MEDIA_ASPECT_MIN = 1 / 3
const MEDIA_ASPECT_MAX = 3

/** Width over height of a picture or video, within 1:3 to 3:1; square when either is missing or 0. */
export function mediaAspect(attachment: ImAttachment | null | undefined): number {
  const width = attachment?.width ?? 0
  const height = attachment?.height ?? 0
  if (!(width > 0 && height > 0 && Number.isFinite(width / height))) return 1
  return Math.min(Math.max(width / height, MEDIA_ASPECT_MIN), MEDIA_ASPECT_MAX)
}

/** The still frame the IM storage serves for a video; none without an address it may load. */
export function videoCoverUrl(url: string | undefined): string {
  const address = chatMediaAddress(url)
  if (address === '') return ''
  return `${address}${address.includes('?') ? '&' : '?'}vframe=1`
}

/** A voice clip's whole seconds; a length no recording can have (the sender gives it) counts as none. */
export function voiceSeconds(attachment: ImAttachment | null | undefined): number {
  const seconds = attachment?.duration ?? 0
  return seconds >= 0 && seconds <= VOICE_MAX_SECONDS ? Math.trunc(seconds) : 0
}

/** An attachment's length in whole seconds as m:ss; 0 when it names none. */
export function attachmentDuration(attachment: ImAttachment | null | undefined): string {
  return IntToShowDuration.duration(attachment?.duration ?? 0)
}
