import { ChineseDateFormat } from '@/component/extension/chinese_date_format'
import { UserInfoEntity } from '@/models/user_info_entity'

import { birthdayDateOf } from './birthday_text'

export type UserPatch = Parameters<UserInfoEntity['copyWith']>[0]
/** A member of the user record that the editor changes: a row, the intro or a photo grid. */
export type EditedKey = keyof UserPatch

const CERTIFIED = 2

/** Through the JSON form, so the copy shares no list or record with the account's user. */
export function detachedCopy(user: UserInfoEntity): UserInfoEntity {
  return UserInfoEntity.fromJson(user.toJson())
}

/** A patch that sets the birthday also sets the age and star sign that follow from it. */
export function withDerived(patch: UserPatch): UserPatch {
  if (!('birthday' in patch)) return patch
  const date = birthdayDateOf(patch.birthday)
  if (date === null) return patch
  return {
    ...patch,
    age: Math.max(0, ChineseDateFormat.currentAge(date)),
    starSign: ChineseDateFormat.getZodiacFromDate(date),
  }
}

/** What a certification vouches for on this user; an edit of it gives way. */
export function certifiedKeys(user: UserInfoEntity): EditedKey[] {
  const keys: EditedKey[] = []
  if (user.nameVerification === CERTIFIED) keys.push('birthday')
  if (user.eduVerification === CERTIFIED) keys.push('school')
  return keys
}

function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain)
  if (typeof value === 'object' && value !== null && 'toJson' in value) {
    return (value as { toJson(): unknown }).toJson()
  }
  return value ?? null
}

/** Whether the user record already holds the edited value (a save's reply does). */
export function holdsValue(user: UserInfoEntity, key: EditedKey, value: unknown): boolean {
  return JSON.stringify(plain(user[key])) === JSON.stringify(plain(value))
}

/** The newest user with the user's unsaved edits on top; it shares nothing with `user`. */
export function mergedCopy(user: UserInfoEntity, edits: UserPatch): UserInfoEntity {
  const patch: Record<string, unknown> = { ...edits }
  for (const key of certifiedKeys(user)) delete patch[key]
  return detachedCopy(user).copyWith(withDerived(patch))
}
