/*
 * Follows a raw status code through UserStatusEntity to its status name, its ban type and the ban
 * info built from them. The code alone decides whether there is a ban; the "ban" record only
 * supplies details. Codes outside the table give undefined rather than a default.
 */
import { describe, expect, it } from 'vitest'

import { BanInfo } from './ban_info'
import { UserStatusEntity } from './user_status_entity'

describe('account status', () => {
  it.each<[string, Record<string, unknown>, string | undefined, boolean, string | undefined]>([
    ['"6" as text', { status: '6' }, 'muted', true, 'userMuted'],
    ['4', { status: 4 }, 'tempBanned', true, 'userTempBaned'],
    ['5', { status: 5 }, 'permanentlyBanned', true, 'userSuspended'],
    ['2', { status: 2 }, 'deleting', false, undefined],
    ['7', { status: 7 }, undefined, false, undefined],
    ['absent', {}, undefined, false, undefined],
  ])('status %s', (_name, json, userStatus, isBan, banType) => {
    // The three getters are compared together because isBan must be true exactly when banType has
    // a value.
    const status = UserStatusEntity.fromJson(json)
    expect([status.userStatus, status.isBan, status.banType]).toEqual([userStatus, isBan, banType])
  })

  it.each<[number, boolean]>([
    [6, false],
    [4, true],
    [5, true],
    [1, true],
  ])('status %i allows following an app link: %s', (status, expected) => {
    // Only the mute blocks links here: codes 4 and 5 are bans, yet they still answer true.
    expect(UserStatusEntity.fromJson({ status }).couldUseApp).toBe(expected)
  })
})

describe('ban info', () => {
  it('takes the ban record of a temporary ban', () => {
    // The record carries no content, which reaches the ban info as the empty text, while the
    // countdown passes through unchanged.
    const status = UserStatusEntity.fromJson({ status: 4, ban: { reason: 1, countdown: 3600 } })
    expect(BanInfo.fromUserStatus(status)).toMatchObject({
      banType: 'userTempBaned',
      content: '',
      isUserDataViolated: true,
      countdown: 3600,
    })
  })

  it('gives a mute without ban record an empty text and no countdown', () => {
    expect(BanInfo.fromUserStatus(UserStatusEntity.fromJson({ status: 6 }))).toMatchObject({
      banType: 'userMuted',
      content: '',
      isUserDataViolated: false,
      countdown: undefined,
    })
  })

  it('gives none for a status that is no ban', () => {
    // A "ban" object is present on purpose: with status 1 it must not be enough to produce a ban
    // info.
    expect(BanInfo.fromUserStatus(UserStatusEntity.fromJson({ status: 1, ban: {} }))).toBe(
      undefined,
    )
  })
})
