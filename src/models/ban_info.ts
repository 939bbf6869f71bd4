import { clock } from '@/framework/clock'

import { type BanType } from './ban_type'
import type { UserStatusEntity } from './user_status_entity'

/** What the ban card shows; made from an account status, never decoded. */
export class BanInfo {
  constructor(
    readonly banType: BanType,
    /** The ban record's text, empty when there is none. */
    readonly content: string,
    /** The ban record's "reason" is 1: the profile data broke the rules. */
    readonly isUserDataViolated: boolean,
    /** Seconds until the ban ends, none when the service sent none. */
    readonly countdown: number | undefined,
    /** When the status arrived; the countdown runs from here, not from each showing. */
    readonly receivedAt: number = clock.now(),
  ) {}

  /** When the ban ends, as epoch milliseconds; none without a countdown. */
  get deadline(): number | undefined {
    return this.countdown === undefined ? undefined : this.receivedAt + this.countdown * 1000
  }

  /** The ban of a status, or none when the status is no ban. */
  static fromUserStatus(status: UserStatusEntity): BanInfo | undefined {
    const banType = status.banType
    if (banType === undefined) return undefined
    const ban = status.ban
    return new BanInfo(banType, ban?.content ?? '', ban?.reason === 1, ban?.countdown)
  }
}
