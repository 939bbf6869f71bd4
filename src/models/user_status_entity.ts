import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

import { BanType } from './ban_type'
import { UserStatus } from './user_status'

const { optional } = JsonField
const { int, text } = JsonKind

/** The details of a ban in the account status. */
export class UserStatusBan extends JsonRecord('UserStatusBan', {
  content: optional('content', text),
  countdown: optional('countdown', int),
  reason: optional('reason', int),
  title: optional('title', text),
}) {}

/** The account status of "/v1/account". */
export class UserStatusEntity extends JsonRecord('UserStatusEntity', {
  ban: optional('ban', UserStatusBan),
  phone: optional('phone', text),
  sanitizePhone: optional('sanitize_phone', text),
  status: optional('status', int),
  userId: optional('user_id', int),
}) {
  /** None for a code without a status. */
  get userStatus(): UserStatus | undefined {
    return UserStatus.fromCode(this.status)
  }

  /** Muted, banned for a time or banned for good. */
  get isBan(): boolean {
    return this.banType !== undefined
  }

  get banType(): BanType | undefined {
    return BanType.fromCode(this.status)
  }

  /** Whether the main screen may follow an app link: not while muted. */
  get couldUseApp(): boolean {
    return this.userStatus !== UserStatus.muted
  }
}
