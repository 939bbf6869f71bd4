import { serviceAddress } from '@/apis/api_target'
import { IntToShowDuration } from '@/component/extension/int_to_show_duration'
import type { ImAttachment } from '@/platform/im_sdk/im_sdk'

export const UNKNOWN_MESSAGE_TEXT = '未知消息，请更新应用版本查看'
/** Pictures and videos in the chat are this wide. */
export const MEDIA_WIDTH_PX = 160

/** The voice bubble's spacer: 20 up to 5 s, then 6 more per second. */
export function voiceSpacerWidth(seconds: number): number {
  return (Math.max(seconds - 5, 0) / 10) * 60 + 20
}

/** Width over height of a picture or video; square when either is missing or 0. */
export function mediaAspect(attachment: ImAttachment | null | undefined): number {
  const width = attachment?.width ?? 0
  const height = attachment?.height ?? 0
  return width > 0 && height > 0 ? width / height : 1
}

/** The still frame the IM storage serves for a video; none without an address. */
export function videoCoverUrl(url: string | undefined): string {
  if (!url) return ''
  return `${serviceAddress(url)}${url.includes('?') ? '&' : '?'}vframe=1`
}

/** An attachment's length in whole seconds as m:ss; 0 when it names none. */
export function attachmentDuration(attachment: ImAttachment | null | undefined): string {
  return IntToShowDuration.duration(attachment?.duration ?? 0)
}
