import { CodedEnum } from './coded_enum'

/** The kinds of ban; their codes are the account status codes that stand for them. */
export const BanType = CodedEnum('BanType', { userMuted: 6, userTempBaned: 4, userSuspended: 5 })
export type BanType = (typeof BanType.values)[number]
