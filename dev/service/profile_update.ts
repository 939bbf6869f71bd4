import type { JsonMap } from '@/generated/json/json_kind'
import { UserInfoEntity } from '@/models/user_info_entity'

import { ageOn, parseBirthday, requireUser, starSignOf } from './accounts'
import { ApiFailure } from './api_failure'
import { optionalField } from './fields'
import { assertClean } from './moderation'
import type { ServiceState } from './service_state'

// Keys the client may set. Identity, membership, certification codes, registration time and
// what follows from the birthday (age, star sign) are the service's own.
const TEXT_KEYS = [
  'avatar',
  'birthday',
  'intro',
  'job',
  'avatar_token',
  'mbti',
  'nickname',
  'school',
] as const
const CERTIFIED = 2
const CODE_KEYS = ['children', 'drink', 'education', 'fitness', 'gender', 'goal', 'smoke'] as const
const LIST_KEYS = [
  ['life_photos', 'string'],
  ['person_photos', 'string'],
  ['tags', 'object'],
  ['tips', 'object'],
] as const

function wrongType(key: string): never {
  throw new ApiFailure(400, `参数类型错误 ${key}`)
}

/** The keys of the body the client may set, null values left out; refuses a wrong type. */
function acceptedKeys(body: unknown): JsonMap {
  const accepted: JsonMap = {}
  for (const key of TEXT_KEYS) {
    const value = optionalField(body, key, 'string')
    if (value !== undefined) accepted[key] = value
  }
  for (const key of CODE_KEYS) {
    const value = optionalField(body, key, 'integer')
    if (value !== undefined) accepted[key] = value
  }
  for (const [key, element] of LIST_KEYS) {
    const list = optionalField(body, key, 'array')
    if (list === undefined) continue
    const fits = (item: unknown) =>
      element === 'string'
        ? typeof item === 'string'
        : typeof item === 'object' && item !== null && !Array.isArray(item)
    if (!list.every(fits)) wrongType(key)
    accepted[key] = list
  }
  const location = optionalField(body, 'location', 'object')
  if (location !== undefined) accepted.location = location
  return accepted
}

/**
 * Applies a profile update, whole or partial: null values change nothing. Answers the stored
 * record after the update.
 */
export function updateProfile(
  state: ServiceState,
  me: number,
  body: unknown,
  now: number,
): UserInfoEntity {
  const accepted = acceptedKeys(body)
  const birthday = accepted.birthday as string | undefined
  if (birthday !== undefined && parseBirthday(birthday) === undefined) wrongType('birthday')
  if (accepted.gender !== undefined && accepted.gender !== 1 && accepted.gender !== 2) {
    wrongType('gender')
  }
  assertClean(
    accepted.nickname as string | undefined,
    accepted.intro as string | undefined,
    accepted.job as string | undefined,
  )
  const stored = requireUser(state, me)
  let user = UserInfoEntity.fromJson({ ...stored.toJson(), ...accepted })
  if (birthday !== undefined) {
    user = user.copyWith({ age: ageOn(birthday, now), starSign: starSignOf(birthday) })
  }
  // The first portrait is the avatar, unless the client sets another one.
  if (
    accepted.person_photos !== undefined &&
    (accepted.avatar ?? stored.avatar) === stored.avatar
  ) {
    user = user.copyWith({ avatar: user.personPhotos?.[0] })
  }
  // The avatar check vouched for the first portrait only.
  if (stored.avatarVerification === CERTIFIED && user.avatar !== stored.avatar) {
    user = user.copyWith({ avatarVerification: 0 })
  }
  const token = accepted.avatar_token
  // A whole-record save sends the stored token back; only a new check counts.
  if (token !== undefined && token !== stored.avatarToken) {
    // A face check that failed or was cancelled sends "" or "-1".
    user = user.copyWith({ avatarVerification: token === '' || token === '-1' ? 1 : 2 })
  }
  state.users.set(me, user)
  return user
}
