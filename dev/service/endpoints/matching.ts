/*
 * Answers the signed-in user's matching requests: swiping, undoing, quick matching, greeting, the
 * meet lists, and AI and matchmaker suggestions. Swipes live in one map in the service state,
 * keyed by a directed pair, so "me to other" and "other to me" are separate records with status 1
 * for a like and 2 for a skip. Likes from swiping and quick matching go through one helper, which
 * stores the like and announces a new match. Each handler resolves its target user and parameters
 * first, then changes state, then builds an entity from the state as it now stands.
 */
import {
  MatchMakerRecommendPersonEntity,
  MatchMakerRecommendPersonList,
} from '@/models/match_maker_recommend_person_list'
import { MatchResultEntity } from '@/models/match_result_entity'
import { MatchStatusEntity } from '@/models/match_status_entity'
import { MessageLoveEntity, MessageLoveListEntity } from '@/models/message_love_list_entity'

import { requireUser } from '../accounts'
import { aiMatch } from '../ai_match'
import { ApiFailure } from '../api_failure'
import { discover, isShownToOthers } from '../discovery'
import { optionalField, requireField } from '../fields'
import { announceMatch } from '../im_accounts'
import { pageOf, pageRequestOf } from '../paging'
import { conversationId, isMatched, liked, matchStatus, pairKey } from '../relations'
import type { RouteTable } from '../routes'
import { hashText } from '../seed_random'
import { Refusal, refuse, SHOW_MESSAGE } from '../service_codes'
import type { ServiceState } from '../service_state'
import { assertMayPublish, paramsOf, signedIn, targetUserOf, userIdField } from '../session'
import { userView } from '../views'

/**
 * Default page size of the meet lists; the matchmaker list uses its own limit.
 */
const MATCH_LIST_SIZE = 20
const MATCHMAKER_PICKS = 8
/** Likes and skips a day for an account without membership; then the service answers 11004. */
export const DAILY_SWIPE_LIMIT = 50
const SWIPE_LIMIT_CODE = 11004

/** Members swipe without a limit; others have a number of swipes a (local) day. */
function assertMaySwipe(state: ServiceState, me: number, now: number): void {
  // A missing membership level counts as 0, so such an account falls under the limit.
  if ((requireUser(state, me).vip ?? 0) > 0) return
  // setHours changes the date to midnight in the process's time zone and returns that moment in
  // milliseconds, the same unit as a swipe's time.
  const dayStart = new Date(now).setHours(0, 0, 0, 0)
  let today = 0
  // This counts stored records, not requests: swiping the same person again replaces the record
  // under that pair and adds nothing.
  for (const swipe of state.swipes.values()) if (swipe.from === me && swipe.at >= dayStart) today++
  // With 49 records today the next swipe passes and becomes the 50th; with 50 it is turned down.
  if (today >= DAILY_SWIPE_LIMIT) throw new ApiFailure(SWIPE_LIMIT_CODE, '今日滑卡已达上限')
}

/**
 * Shared by the swipe, undo and quick-match routes, so that none of them can act on the user's own
 * account.
 */
function swipeTarget(state: ServiceState, me: number, params: unknown): number {
  const target = userIdField(state, params, 'target_id')
  return target === me ? refuse(Refusal.selfAction) : target
}

/**
 * Stores the like and announces a match only on the change from unmatched to matched. If the other
 * person liked first, the pair is unmatched before the write and matched after it, so one
 * announcement goes out; liking again while matched sends none.
 */
function likeBack(state: ServiceState, me: number, other: number, now: number): void {
  // Must be read before the like is stored, since afterwards a new match looks the same as an old
  // one.
  const wasMatched = isMatched(state, me, other)
  state.swipes.set(pairKey(me, other), { from: me, to: other, status: 1, at: now, unread: true })
  // Answering someone's like also counts as having seen it, which lowers the unread meet count
  // without opening the list.
  const theirs = state.swipes.get(pairKey(other, me))
  if (theirs !== undefined) theirs.unread = false
  if (!wasMatched && isMatched(state, me, other)) {
    announceMatch(state, requireUser(state, me).imId ?? '', requireUser(state, other).imId ?? '')
  }
}

/**
 * Meant to be called right after a like is stored, which is why an unmatched pair answers 1
 * (liked) and not "no relation". The conversation id is present only with status 3.
 */
function matchResult(state: ServiceState, me: number, other: number): MatchResultEntity {
  const matched = isMatched(state, me, other)
  return new MatchResultEntity({
    conversationId: matched ? conversationId(me, other) : undefined,
    status: matched ? 3 : 1,
    targetId: other,
  })
}

/**
 * A match outranks a greeting: sayHi is 2 for a matched pair even if a greeting was sent, 1 if
 * only this user's greeting is stored, and absent otherwise.
 */
function matchStatusOf(state: ServiceState, me: number, other: number): MatchStatusEntity {
  const matched = isMatched(state, me, other)
  return new MatchStatusEntity({
    status: matchStatus(state, me, other),
    sayHi: matched ? 2 : state.greetings.has(pairKey(me, other)) ? 1 : undefined,
    imId: requireUser(state, other).imId,
  })
}

interface LoveRow {
  other: number
  at: number
  status: number
}

/** The meet lists: 1 whom the user liked, 2 who liked the user, 3 matches; newest first. */
function loveRows(state: ServiceState, me: number, type: number): LoveRow[] {
  // Skips share the map with likes and are dropped here for all three lists.
  const swipes = [...state.swipes.values()].filter((s) => s.status === 1)
  const rows: LoveRow[] =
    type === 1
      ? swipes
          .filter((s) => s.from === me)
          .map((s) => ({ other: s.to, at: s.at, status: matchStatus(state, me, s.to) ?? 1 }))
      : type === 2
        ? swipes
            .filter((s) => s.to === me)
            .map((s) => ({ other: s.from, at: s.at, status: isMatched(state, me, s.from) ? 3 : 1 }))
        : swipes
            .filter((s) => s.from === me && liked(state, s.to, me))
            .map((s) => ({
              other: s.to,
              at: Math.max(s.at, state.swipes.get(pairKey(s.to, me))?.at ?? 0),
              status: 3,
            }))
  return rows.sort((a, b) => b.at - a.at)
}

/** The opposite sex of the user, or everyone when the user has none yet. */
function candidatesFor(state: ServiceState, me: number): number[] {
  const gender = requireUser(state, me).gender
  // Users without an id are filtered out, so the fallback to 0 in the last step only satisfies the
  // type checker.
  return [...state.users.values()]
    .filter(
      (u) =>
        u.id !== undefined &&
        u.id !== me &&
        isShownToOthers(state, u.id) &&
        (gender === undefined || u.gender !== gender),
    )
    .map((u) => u.id ?? 0)
}

export function registerMatchingRoutes(routes: RouteTable): void {
  routes.add(
    'POST',
    '/v1/recommend/discover',
    signedIn(({ body, state }, { me }) => discover(state, me, body).toJson()),
  )

  routes.add(
    'POST',
    '/v1/match',
    signedIn(({ body, state }, { me, now }) => {
      const target = swipeTarget(state, me, body)
      const status = requireField(body, 'status', 'integer')
      if (status !== 1 && status !== 2) throw new ApiFailure(400, '参数类型错误 status')
      // Checked after the parameters, so a malformed request gets its own error even when the
      // day's swipes are used up. Skips pass through here too and count like likes.
      assertMaySwipe(state, me, now)
      if (status === 2) {
        // A skip overwrites an earlier like for the same pair. It is stored as read because the
        // other person is not told of it.
        state.swipes.set(pairKey(me, target), {
          from: me,
          to: target,
          status,
          at: now,
          unread: false,
        })
        return '已跳过'
      }
      likeBack(state, me, target, now)
      return matchResult(state, me, target).toJson()
    }),
  )

  routes.add(
    'DELETE',
    '/v1/match',
    signedIn((context, { me }) => {
      const target = swipeTarget(context.state, me, paramsOf(context))
      // Removes only the user's own direction; the other person's swipe stays. Undoing a swipe
      // that was never made gives the same answer.
      context.state.swipes.delete(pairKey(me, target))
      return '已撤销'
    }),
  )

  routes.add(
    'POST',
    '/v1/match/quick_match',
    signedIn(({ body, state }, { me, now }) => {
      const target = swipeTarget(state, me, body)
      if ((requireUser(state, me).vip ?? 0) === 0) {
        throw new ApiFailure(SHOW_MESSAGE, '开通会员即可使用闪电匹配')
      }
      // The other side's like first, so the like that matches announces the match.
      if (!liked(state, target, me)) {
        state.swipes.set(pairKey(target, me), {
          from: target,
          to: me,
          status: 1,
          at: now,
          unread: false,
        })
      }
      likeBack(state, me, target, now)
      return matchResult(state, me, target).toJson()
    }),
  )

  routes.add(
    'GET',
    '/v1/match/status',
    signedIn(({ query, state }, { me }) =>
      matchStatusOf(state, me, targetUserOf(state, query)).toJson(),
    ),
  )

  routes.add(
    'POST',
    '/v1/match/say_hi',
    signedIn(({ body, state }, { me }) => {
      // The right to publish is checked before the target is looked up, so a barred account gets
      // that refusal first.
      assertMayPublish(state, me)
      const other = targetUserOf(state, body)
      if (other === me) refuse(Refusal.selfAction)
      state.greetings.add(pairKey(me, other))
      return matchStatusOf(state, me, other).toJson()
    }),
  )

  routes.add(
    'GET',
    '/v1/match/list',
    signedIn(({ query, state }, { me }) => {
      const type = requireField(query, 'type', 'integer')
      if (type < 1 || type > 3) throw new ApiFailure(400, '参数类型错误 type')
      const rows = loveRows(state, me, type)
      // The override follows the spread, so it replaces any lastId from the query. Rows are
      // ordered by time while their id is the other person's.
      const page = pageOf(
        rows,
        { ...pageRequestOf(query, MATCH_LIST_SIZE), lastId: '' },
        (r) => r.other,
      )
      // Opening "who liked me" marks every incoming swipe as read, not just those on the page; the
      // message centre's meet count reads the same flag.
      if (type === 2) {
        for (const s of state.swipes.values()) if (s.to === me) s.unread = false
      }
      // The total counts the whole list, so the app can tell how many rows lie beyond this page.
      return new MessageLoveListEntity({
        list: page.map(
          (r) =>
            new MessageLoveEntity({ userInfo: userView(state, me, r.other), status: r.status }),
        ),
        total: rows.length,
      }).toJson()
    }),
  )

  // Answers a fixed text and changes no state.
  routes.add(
    'POST',
    '/v1/recommend/exposure',
    signedIn(() => '曝光成功，接下来30分钟你会被更多人看到'),
  )

  routes.add(
    'POST',
    '/v1/recommend/ai_match',
    signedIn(({ body, state }, { me }) => {
      const limit = optionalField(body, 'limit', 'integer') ?? 5
      if (limit < 1) throw new ApiFailure(400, '参数类型错误 limit')
      const image = optionalField(body, 'image', 'string')
      // Text is required only when no image is sent; with an image, any text in the request is not
      // read.
      const text = image === undefined ? requireField(body, 'text', 'string') : ''
      return aiMatch(state, me, { text, image, limit })
    }),
  )

  routes.add(
    'GET',
    '/v1/matchmaker/user/list',
    signedIn(({ query, state }, { me }) => {
      // The hashed text holds both user ids and nothing that changes between requests, so the
      // order differs per user but does not depend on the time of the call. The cut to 8 comes
      // before paging, so further pages can never reach past those 8.
      const picks = candidatesFor(state, me)
        .filter((id) => requireUser(state, id).nameVerification === 2)
        .sort((a, b) => hashText(`matchmaker:${me}:${a}`) - hashText(`matchmaker:${me}:${b}`))
        .slice(0, MATCHMAKER_PICKS)
      return new MatchMakerRecommendPersonList({
        list: pageOf(picks, pageRequestOf(query, MATCHMAKER_PICKS), (id) => id).map((id) => {
          const user = requireUser(state, id)
          return new MatchMakerRecommendPersonEntity({
            age: user.age,
            avatar: user.avatar,
            city: user.location?.city,
            gender: user.gender,
            nickname: user.nickname,
            id,
          })
        }),
      }).toJson()
    }),
  )

  routes.add(
    'POST',
    '/v1/matchmaker/user/contact',
    signedIn(({ body, state }, { me }) => {
      const pick = userIdField(state, body, 'id')
      // Stored under the directed pair, so asking again for the same person adds no second entry.
      state.matchmakerContacts.add(pairKey(me, pick))
      return null
    }),
  )
}
