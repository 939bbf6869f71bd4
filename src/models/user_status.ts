import { CodedEnum } from './coded_enum'

/** The account status of "/v1/account"; an unknown code has no member. */
export const UserStatus = CodedEnum('UserStatus', {
  normal: 1,
  deleting: 2,
  deleted: 3,
  tempBanned: 4,
  permanentlyBanned: 5,
  muted: 6,
})
export type UserStatus = (typeof UserStatus.values)[number]
