import { GreetStatus, LikeStatus } from '@/component/chat/models/chat_status'
import { FocusStatus } from '@/models/focus_status'

/** "say_hi" of a match-status or say-hi answer: 1 greeted, 2 matched, anything else not yet. */
export function greetStatusOf(sayHi: number | null | undefined): GreetStatus {
  if (sayHi === 1) return GreetStatus.greeted
  if (sayHi === 2) return GreetStatus.match
  return GreetStatus.noGreet
}

/** "status" of a match-status answer: 1 like, 2 unlike, 3 match, anything else unknown. */
export function likeStatusOf(status: number | null | undefined): LikeStatus {
  if (status === 1) return LikeStatus.like
  if (status === 2) return LikeStatus.unlike
  if (status === 3) return LikeStatus.match
  return LikeStatus.unknown
}

/** What a send attempt may do: go out freely, go out as the one greeting, or be refused. */
export type SendPermission = 'free' | 'greet' | 'refused'

export const GREETED_TEXT = '你已经发送过消息了，请耐心等待回复'

/**
 * The greeting rule: mutual followers and matched users chat freely; anyone else may send one
 * greeting and must then wait until a match-status answer says otherwise.
 */
export function sendPermission({
  focusStatus,
  likeStatus,
  greetStatus,
}: {
  focusStatus: FocusStatus | null
  likeStatus: LikeStatus
  greetStatus: GreetStatus
}): SendPermission {
  if (
    focusStatus === FocusStatus.mutual ||
    likeStatus === LikeStatus.match ||
    greetStatus === GreetStatus.match
  ) {
    return 'free'
  }
  return greetStatus === GreetStatus.greeted ? 'refused' : 'greet'
}
