/*
 * Checks the enumerations built by CodedEnum, both through the app's real declarations and through
 * a small one made on the spot. The first group runs codes through fromCode, covering known codes,
 * unknown ones and a missing code. The second group covers what does not depend on decoding: the
 * declaration order, the codes behind it, the text form and the rule for repeated codes.
 */
import { describe, expect, it } from 'vitest'

import { AuthStatus } from './auth_status'
import { BanType } from './ban_type'
import { CodedEnum } from './coded_enum'
import { FocusStatus } from './focus_status'
import { Gender } from './gender'
import { MessageNoticeType } from './message_notice_type'
import { PermissionStatus } from './permission_status'
import { UserStatus } from './user_status'
import { VipType } from './vip_type'

/**
 * The enumerations have different member types, so one table can hold them only through this wider
 * view. The undefined in the result is for those declared without a fallback.
 */
type AnyEnum = { typeName: string; fromCode(code: number | null | undefined): string | undefined }

describe('codes to members', () => {
  // Codes next to the valid range show whether a fallback exists: FocusStatus turns 0 and 5 into
  // 'none', while BanType 3 and UserStatus 7 give undefined. Gender 0 must give 'all', so a code
  // of 0 may not be treated as missing.
  it.each<[AnyEnum, number | undefined, string | undefined]>([
    [FocusStatus, 1, 'justFollowsOther'],
    [FocusStatus, 2, 'justOtherFollowMe'],
    [FocusStatus, 3, 'none'],
    [FocusStatus, 4, 'mutual'],
    [FocusStatus, 0, 'none'],
    [FocusStatus, 5, 'none'],
    [FocusStatus, -1, 'none'],
    [FocusStatus, undefined, 'none'],
    [MessageNoticeType, 1, 'normalMessage'],
    [MessageNoticeType, 5, 'ban7Days'],
    [MessageNoticeType, 7, 'complaint'],
    [MessageNoticeType, 9, 'unknown'],
    [MessageNoticeType, -1, 'unknown'],
    [Gender, 0, 'all'],
    [Gender, 1, 'man'],
    [Gender, 2, 'woman'],
    [Gender, 3, 'man'],
    [Gender, undefined, 'man'],
    [AuthStatus, 1, 'failed'],
    [AuthStatus, 2, 'certified'],
    [AuthStatus, 3, 'underReview'],
    [AuthStatus, 4, 'notStarted'],
    [AuthStatus, 0, 'notStarted'],
    [VipType, 1, 'vip'],
    [VipType, 2, 'svip'],
    [VipType, 3, 'normal'],
    [VipType, undefined, 'normal'],
    [UserStatus, 1, 'normal'],
    [UserStatus, 6, 'muted'],
    [UserStatus, 7, undefined],
    [UserStatus, undefined, undefined],
    [BanType, 4, 'userTempBaned'],
    [BanType, 5, 'userSuspended'],
    [BanType, 6, 'userMuted'],
    [BanType, 3, undefined],
    [PermissionStatus, 1, 'close'],
    [PermissionStatus, 0, 'open'],
    [PermissionStatus, 2, 'open'],
  ])('%s code %s', (type, code, expected) => {
    expect(type.fromCode(code)).toBe(expected)
  })
})

describe('declaration order and codes', () => {
  it('keeps the declaration order apart from the codes', () => {
    expect(FocusStatus.values).toEqual(['mutual', 'justFollowsOther', 'justOtherFollowMe', 'none'])
    // Read side by side with the values above: 'mutual' stands first yet has code 4. Reordering a
    // declaration changes values but must leave these codes alone.
    expect(FocusStatus.values.map((member) => FocusStatus.codeOf(member))).toEqual([4, 1, 2, 3])
    expect(Gender.values).toEqual(['man', 'woman', 'all'])
    expect(AuthStatus.values).toEqual(['notStarted', 'underReview', 'certified', 'failed'])
    // The fallback member has a code of its own, so -1 reaches 'unknown' by lookup and 9 reaches
    // it by fallback.
    expect(MessageNoticeType.codeOf(MessageNoticeType.unknown)).toBe(-1)
  })

  it('writes the text form as the enumeration name, a point and the member', () => {
    expect(FocusStatus.textOf(FocusStatus.none)).toBe('FocusStatus.none')
    // A member equals its own name, so a plain literal works as well as the property used in the
    // line before.
    expect(MessageNoticeType.textOf('ban7Days')).toBe('MessageNoticeType.ban7Days')
    expect(UserStatus.textOf(UserStatus.muted)).toBe('UserStatus.muted')
  })

  it('answers a repeated code with the first member in declaration order', () => {
    // Both members share code 1. The lookup map keeps the first entry it gets for a code, so
    // 'second' can still be encoded but is never decoded.
    const Repeated = CodedEnum('Repeated', { first: 1, second: 1 })
    expect(Repeated.fromCode(1)).toBe('first')
  })
})
