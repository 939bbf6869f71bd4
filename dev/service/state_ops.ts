import type { JsonMap } from '@/generated/json/json_kind'
import { VersionDescriptionEntity } from '@/models/app_version_entity'
import { DynamicEntity, DynamicImageEntity } from '@/models/dynamic_entity'
import { UserStatusBan } from '@/models/user_status_entity'

import { requireAccount, requireUser } from './accounts'
import { ApiFailure } from './api_failure'
import { withPackageMd5 } from './app_package'
import { signInPhone } from './endpoints/account'
import { optionalField, requireField } from './fields'
import { photoUrl } from './photo_art'
import { addNotice } from './seed_activity'
import { SEEDED_USER_ID } from './seed_people'
import { POST_TEXTS } from './seed_texts'
import type { ServiceState } from './service_state'
import { dynamicUserOf, likeKey } from './views'

/**
 * The changes tests make through POST /__dev/state, one operation per call:
 * - {"op": "setStatus", "phone", "status": 1..6, "ban"?: {"content", "countdown", "reason",
 *   "title"}}: the account status of "/v1/account" (4 banned for a time, 5 for good, 6 muted,
 *   2 in deletion); status 1 drops the ban.
 * - {"op": "setAppVersion", "android"?: {…}, "ios"?: {…}}: keys of a release record
 *   ("version", "min_version", "url", …) merged into the current one; a release whose "url" is
 *   a package of the stand-in gets that package's "md5" unless the patch gives one.
 * - {"op": "setTeenMode", "phone", "password": "1234" or null}: teen mode on with that PIN, or off.
 * - {"op": "signIn", "phone", "token"?}: a login of the phone's account (signed up when new)
 *   with a fresh token, or with the given one; answered as the login record.
 * - {"op": "addPosts", "count", "pictures"?}: that many new public posts by the other seeded
 *   people, each with one to nine pictures (drawn ones, or the given addresses in turn), newer
 *   than every post held (a long feed for benchmarks).
 * - {"op": "addNotice", "phone", "scene", "title"?, "content", "minutesAgo"?}: a new unread
 *   system notice for the account, sent that many minutes ago (0 by default).
 * - {"op": "addReceivedLikes", "phone", "count"}: that many new unread likes of the account's
 *   posts by other people (badge counts such as "99+").
 * - {"op": "setVerification", "phone", "name"?, "avatar"?, "education"?: 0..3}: certification
 *   codes (0 none, 1 failed, 2 certified, 3 under review). A real name that is not certified
 *   forgets its record; a certified education is a finished review of the user's school.
 */
export function applyStateOp(state: ServiceState, body: unknown): unknown {
  const op = requireField(body, 'op', 'string')
  state.version++
  switch (op) {
    case 'setStatus': {
      const account = requireAccount(state, accountIdOf(state, body))
      const status = requireField(body, 'status', 'integer')
      if (status < 1 || status > 6) throw new ApiFailure(400, '参数类型错误 status')
      const ban = optionalField(body, 'ban', 'object')
      account.status = status
      account.ban = status === 1 || ban === undefined ? undefined : UserStatusBan.fromJson(ban)
      return { ok: true }
    }
    case 'setAppVersion': {
      const merge = (current: VersionDescriptionEntity, key: string) => {
        const patch = optionalField(body, key, 'object')
        if (patch === undefined) return current
        const merged = VersionDescriptionEntity.fromJson({
          ...current.toJson(),
          ...(patch as JsonMap),
        })
        return 'md5' in patch ? merged : withPackageMd5(merged)
      }
      const { androidVersion, iosVersion } = state.appVersion
      state.appVersion = state.appVersion.copyWith({
        androidVersion: merge(androidVersion, 'android'),
        iosVersion: merge(iosVersion, 'ios'),
      })
      return { ok: true }
    }
    case 'setTeenMode': {
      const account = requireAccount(state, accountIdOf(state, body))
      const password = optionalField(body, 'password', 'string')
      if (password !== undefined && !/^\d{4}$/.test(password)) {
        throw new ApiFailure(400, '参数类型错误 password')
      }
      account.teenPassword = password
      return { ok: true }
    }
    case 'signIn':
      return signInPhone(
        state,
        requireField(body, 'phone', 'string'),
        Date.now(),
        optionalField(body, 'token', 'string'),
      ).toJson()
    case 'addPosts': {
      const count = requireField(body, 'count', 'integer')
      if (count < 1 || count > MAX_ADDED_POSTS) throw new ApiFailure(400, '参数类型错误 count')
      const pictures = (optionalField(body, 'pictures', 'array') ?? []).filter(
        (p): p is string => typeof p === 'string',
      )
      addPosts(state, count, pictures)
      return { ok: true }
    }
    case 'addNotice': {
      const minutesAgo = optionalField(body, 'minutesAgo', 'integer') ?? 0
      if (minutesAgo < 0) throw new ApiFailure(400, '参数类型错误 minutesAgo')
      const text = {
        scene: requireField(body, 'scene', 'integer'),
        title: optionalField(body, 'title', 'string') ?? '',
        content: requireField(body, 'content', 'string'),
      }
      addNotice(state, accountIdOf(state, body), text, Date.now() - minutesAgo * 60_000, true)
      return { ok: true }
    }
    case 'addReceivedLikes': {
      const count = requireField(body, 'count', 'integer')
      if (count < 1 || count > MAX_ADDED_LIKES) throw new ApiFailure(400, '参数类型错误 count')
      addReceivedLikes(state, accountIdOf(state, body), count, Date.now())
      return { ok: true }
    }
    case 'setVerification':
      setVerification(state, accountIdOf(state, body), body)
      return { ok: true }
    default:
      throw new ApiFailure(400, `Unknown state op: ${op}`)
  }
}

const REVIEWED_GRADUATION_DATE = '2020-07-01'

function verificationCode(body: unknown, key: string): number | undefined {
  const code = optionalField(body, key, 'integer')
  if (code !== undefined && (code < 0 || code > 3)) throw new ApiFailure(400, `参数类型错误 ${key}`)
  return code
}

function setVerification(state: ServiceState, userId: number, body: unknown): void {
  const account = requireAccount(state, userId)
  let user = requireUser(state, userId)
  const name = verificationCode(body, 'name')
  const avatar = verificationCode(body, 'avatar')
  const education = verificationCode(body, 'education')
  if (name !== undefined) {
    user = user.copyWith({ nameVerification: name })
    if (name !== 2) account.realName = undefined
  }
  if (avatar !== undefined) user = user.copyWith({ avatarVerification: avatar })
  if (education !== undefined) {
    user = user.copyWith({ eduVerification: education })
    if (education === 2) {
      account.education = {
        school: account.education?.school || (user.school ?? ''),
        graduationDate: account.education?.graduationDate || REVIEWED_GRADUATION_DATE,
        education: account.education?.education || (user.education ?? 0),
      }
    } else if (education === 0) {
      account.education = undefined
    }
  }
  state.users.set(userId, user)
}

const MAX_ADDED_POSTS = 2000
const MAX_ADDED_LIKES = 500
const MAX_PICTURES = 9

function addPosts(state: ServiceState, count: number, pictures: readonly string[]): void {
  const authors = [...state.accounts.values()]
    .filter((a) => a.onboarded && a.status === 1 && a.userId !== SEEDED_USER_ID)
    .map((a) => a.userId)
  const now = Date.now()
  for (let i = 0; i < count; i++) {
    const id = state.nextId.post++
    const author = authors[i % authors.length] ?? 0
    const at = new Date(now - (count - i) * 60_000).toISOString()
    state.posts.set(
      id,
      new DynamicEntity({
        id,
        userId: author,
        content: POST_TEXTS[i % POST_TEXTS.length] ?? '',
        images: Array.from(
          { length: (i % MAX_PICTURES) + 1 },
          (_, n) =>
            new DynamicImageEntity({
              url: pictures[(id + n) % pictures.length] ?? photoUrl(`post-${id}-${n + 1}`),
              id: n + 1,
            }),
        ),
        createdAt: at,
        updatedAt: at,
        user: dynamicUserOf(requireUser(state, author)),
      }),
    )
  }
}

/** New likes by others of the user's posts, newest last; refuses more than there are pairs. */
function addReceivedLikes(state: ServiceState, me: number, count: number, now: number): void {
  const posts = [...state.posts.values()].filter((p) => p.userId === me)
  const likers = [...state.accounts.values()]
    .filter((a) => a.onboarded && a.userId !== me)
    .map((a) => a.userId)
  let added = 0
  for (const post of posts) {
    for (const userId of likers) {
      if (added === count) return
      const key = likeKey('dynamic', post.id, userId)
      if (state.likes.has(key)) continue
      const id = state.nextId.like++
      state.likes.set(key, {
        id,
        userId,
        targetType: 'dynamic',
        targetId: post.id,
        at: now - (count - added) * 1000,
        unread: true,
      })
      const held = state.posts.get(post.id) ?? post
      state.posts.set(post.id, held.copyWith({ likeCount: held.likeCount + 1 }))
      added++
    }
  }
  if (added < count) throw new ApiFailure(400, `Only ${added} likes could be added`)
}

function accountIdOf(state: ServiceState, body: unknown): number {
  const phone = requireField(body, 'phone', 'string')
  const userId = state.phones.get(phone)
  if (userId === undefined) throw new ApiFailure(404, `No account with phone ${phone}`)
  return userId
}
