/*
 * Picks which people a user is shown next and in what order. The request is read into a filter,
 * the hard conditions remove people, and a score ranks those who are left. What was already handed
 * out is remembered per user in the shared state and lasts as long as the filter stays the same,
 * so repeated calls walk through the pool. Each chosen person is then turned into the record the
 * app reads, with photos and, unless hidden, a distance.
 */
import { RecommendPersonsEntity, RecommendPersonsList } from '@/models/recommend_persons_entity'
import type { UserInfoEntity } from '@/models/user_info_entity'

import { requireAccount, requireUser } from './accounts'
import { ApiFailure } from './api_failure'
import { optionalField } from './fields'
import { liked, pairKey } from './relations'
import { hashText } from './seed_random'
import type { ServiceState } from './service_state'
import { userView } from './views'

/** People per answer, at most; the app asks again when it is running short. */
export const DISCOVERY_BATCH = 10
/** The filter screen's "75+". */
const OLDEST = 75

/**
 * Gender, ages, star signs and personality types exclude people; tags, nearby, goal and the
 * switches only move them up or down.
 */
interface Filter {
  gender: number | undefined
  minAge: number
  maxAge: number
  starSigns: string[]
  mbtis: string[]
  tags: string[]
  nearby: boolean
  goal: number | undefined
  limit: number
  /** The "… first" switches: each one that is on ranks the people who have it higher. */
  preferred: ((state: ServiceState, user: UserInfoEntity) => boolean)[]
}

/**
 * Pairs a request key with the test it switches on. A new switch needs only a new row here, as
 * reading and scoring both work from this table.
 */
const PREFERENCES: readonly (readonly [string, (s: ServiceState, u: UserInfoEntity) => boolean])[] =
  [
    ['has_dynamic', (s, u) => [...s.posts.values()].some((p) => p.userId === u.id)],
    ['is_avatar_verification', (_, u) => u.avatarVerification === 2],
    ['is_edu_verification', (_, u) => u.eduVerification === 2],
    ['is_real_name_verification', (_, u) => u.nameVerification === 2],
    ['is_rich_photo', (_, u) => (u.personPhotos?.length ?? 0) + (u.lifePhotos?.length ?? 0) >= 4],
    ['is_vip', (_, u) => (u.vip ?? 0) > 0],
  ]

/**
 * A missing list counts as empty, and one item that is not a string refuses the whole request.
 */
function texts(params: unknown, name: string): string[] {
  const list = optionalField(params, name, 'array') ?? []
  if (!list.every((item) => typeof item === 'string')) {
    throw new ApiFailure(400, `参数类型错误 ${name}`)
  }
  return list
}

function filterOf(params: unknown): Filter {
  const ages = optionalField(params, 'age_range', 'object')
  const limit = optionalField(params, 'limit', 'integer') ?? 10
  if (limit < 1) throw new ApiFailure(400, '参数类型错误 limit')
  // A missing, zero or negative maximum means no upper limit, and so does 75 or more: 60 stays 60,
  // while 75 becomes Infinity and lets an 80-year-old through.
  const maxAge = optionalField(ages, 'max', 'integer') ?? 0
  return {
    gender: optionalField(params, 'gender', 'integer'),
    minAge: optionalField(ages, 'min', 'integer') ?? 0,
    maxAge: maxAge <= 0 || maxAge >= OLDEST ? Infinity : maxAge,
    starSigns: texts(params, 'star_signs'),
    mbtis: texts(params, 'mbtis'),
    tags: texts(params, 'tags'),
    nearby: optionalField(params, 'location', 'integer') === 1,
    goal: optionalField(params, 'goal', 'integer'),
    limit,
    preferred: PREFERENCES.filter(([key]) => optionalField(params, key, 'boolean') === true).map(
      ([, test]) => test,
    ),
  }
}

function fits(filter: Filter, user: UserInfoEntity): boolean {
  // An unknown age counts as 0, so such a person passes only while no minimum above 0 is set.
  const age = user.age ?? 0
  return (
    (filter.gender === undefined || filter.gender === 0 || user.gender === filter.gender) &&
    age >= filter.minAge &&
    age <= filter.maxAge &&
    (filter.starSigns.length === 0 || filter.starSigns.includes(user.starSign ?? '')) &&
    (filter.mbtis.length === 0 || filter.mbtis.includes(user.mbti ?? ''))
  )
}

/**
 * Adds up the soft wishes. Someone who meets two switches (4), shares one tag (1), lives in the
 * same city (3) and already liked the user (4) gets 12. The weights matter only relative to each
 * other.
 */
function score(state: ServiceState, filter: Filter, me: UserInfoEntity, user: UserInfoEntity) {
  const tags = new Set(user.tags?.map((t) => t.name))
  return (
    filter.preferred.filter((test) => test(state, user)).length * 2 +
    filter.tags.filter((t) => tags.has(t)).length +
    (filter.nearby && user.location?.city === me.location?.city ? 3 : 0) +
    (filter.goal !== undefined && filter.goal > 0 && user.goal === filter.goal ? 1 : 0) +
    // Who already liked the user comes early, so a like soon makes a match.
    (liked(state, user.id ?? 0, me.id ?? 0) ? 4 : 0)
  )
}

/** Metres between two places on the earth, by the haversine formula. */
export function distanceMetres(a: UserInfoEntity, b: UserInfoEntity): number | undefined {
  const [lat1, lng1, lat2, lng2] = [
    a.location?.latitude,
    a.location?.longitude,
    b.location?.latitude,
    b.location?.longitude,
  ]
  // Compared with undefined and not tested for truth, because 0 is a valid latitude and longitude.
  if (lat1 === undefined || lng1 === undefined || lat2 === undefined || lng2 === undefined) {
    return undefined
  }
  const rad = Math.PI / 180
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // One degree of latitude on the same meridian comes out as 111195.
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(h)))
}

/** Whether discovery and the other pickers may show this person at all. */
export function isShownToOthers(state: ServiceState, userId: number): boolean {
  // A missing account counts as status 0 and is not shown. The nickname condition also keeps out
  // people who have just signed up, since they start without one.
  const account = state.accounts.get(userId)
  const status = account?.status ?? 0
  return (status === 1 || status === 6) && state.users.get(userId)?.nickname !== undefined
}

export function recommendedPerson(
  state: ServiceState,
  me: number,
  other: number,
): RecommendPersonsList {
  const user = requireUser(state, other)
  // The value 1 hides the distance, and it is the shown person's setting that decides, not the
  // viewer's.
  const hidesDistance = requireAccount(state, other).privacy.showDistance === 1
  return new RecommendPersonsList({
    distance: hidesDistance ? undefined : distanceMetres(requireUser(state, me), user),
    photos: [...(user.personPhotos ?? []), ...(user.lifePhotos ?? [])],
    user: userView(state, me, other),
  })
}

/**
 * The next batch for the filter: people not swiped yet and not handed out since the filter last
 * changed, best fits first. "more" is false on the batch that empties the pool.
 */
export function discover(state: ServiceState, me: number, params: unknown): RecommendPersonsEntity {
  const filter = filterOf(params)
  // JSON.stringify leaves out undefined values, so a changed limit alone doesn't start a new
  // round. The text depends on key order, so the same filter with its keys rearranged does.
  const key = JSON.stringify({ ...(params as Record<string, unknown>), limit: undefined })
  let round = state.discovery.get(me)
  // A new round forgets who was handed out, but people already swiped stay excluded by the pool's
  // own check.
  if (round === undefined || round.filter !== key) {
    round = { filter: key, served: new Set() }
    state.discovery.set(me, round)
  }
  const served = round.served
  const self = requireUser(state, me)
  // Equal ranks are ordered by a hash of both ids, so ties don't simply follow the order in which
  // users were stored.
  const pool = [...state.users.values()]
    .filter(
      (u) =>
        u.id !== undefined &&
        u.id !== me &&
        !served.has(u.id) &&
        !state.swipes.has(pairKey(me, u.id)) &&
        isShownToOthers(state, u.id) &&
        fits(filter, u),
    )
    .map((u) => ({
      id: u.id ?? 0,
      rank: score(state, filter, self, u),
      tie: hashText(`${me}:${u.id}`),
    }))
    .sort((a, b) => b.rank - a.rank || a.tie - b.tie)
  // A limit of 40 still yields at most 10. A pool of 23 is handed out as 10, 10 and 3, with "more"
  // true, true and false.
  const batch = pool.slice(0, Math.min(filter.limit, DISCOVERY_BATCH))
  // The set belongs to the stored round, so adding here is what keeps these people out of the next
  // call.
  batch.forEach((p) => served.add(p.id))
  return new RecommendPersonsEntity({
    list: batch.map((p) => recommendedPerson(state, me, p.id)),
    more: pool.length > batch.length,
  })
}
