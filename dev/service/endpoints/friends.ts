/*
 * Follows and unfollows people and lists the resulting followers, followings and friends. A follow
 * is a directed edge in state.follows, and everything here is derived from those edges: a friend
 * is someone with edges both ways. The lists become rows of the other person and a time, which
 * rowsPage sorts and pages alike. Both changes run through changeFollow and answer with the new
 * relation code.
 */
import { FriendCountEntity } from '@/models/friend_count_entity'

import { pageOf, pageRequestOf } from '../paging'
import { follow, isFriend, pairKey, relationCode, unfollow } from '../relations'
import type { RouteContext, RouteTable } from '../routes'
import { Refusal, refuse } from '../service_codes'
import type { FollowEdge, ServiceState } from '../service_state'
import { type Session, signedIn, targetUserOf } from '../session'
import { followRow } from '../views'

const PAGE_SIZE = 20

/**
 * The common shape of the lists: other is the person at the far end, whichever way the edge
 * points, and at is the time to sort by.
 */
interface Row {
  other: number
  at: number
}

/**
 * The array is new but the edges in it are the stored ones, which the my_followers route relies on
 * to mark them read.
 */
function followers(state: ServiceState, me: number): FollowEdge[] {
  return [...state.follows.values()].filter((e) => e.to === me)
}

function followings(state: ServiceState, me: number): FollowEdge[] {
  return [...state.follows.values()].filter((e) => e.from === me)
}

/** Mutual follows, dated by the later of the two. */
function friends(state: ServiceState, me: number): Row[] {
  return followings(state, me).flatMap((mine) => {
    // The key with the ids swapped finds the edge pointing back. If mine dates from 100 and theirs
    // from 250, the friendship dates from 250; without theirs the person is dropped.
    const theirs = state.follows.get(pairKey(mine.to, me))
    return theirs === undefined ? [] : [{ other: mine.to, at: Math.max(mine.at, theirs.at) }]
  })
}

/** A page of rows, newest first; "last_id" is the user id of the last row held. */
function rowsPage(context: RouteContext, me: number, rows: Row[]): unknown[] {
  // Sorts a copy, so the caller's rows keep their order. It must happen before paging, or the page
  // and the last row held would refer to another order.
  const sorted = [...rows].sort((a, b) => b.at - a.at)
  return pageOf(sorted, pageRequestOf(context.query, PAGE_SIZE), (r) => r.other).map((r) =>
    followRow(context.state, me, r.other, r.at).toJson(),
  )
}

function changeFollow(
  { body, state }: RouteContext,
  { me, now }: Session,
  change: typeof follow | typeof unfollow,
): number {
  const other = targetUserOf(state, body, 'friend_id')
  // Refused before the change, so no edge from a user to themselves is stored here.
  if (other === me) refuse(Refusal.selfAction)
  change(state, me, other, now)
  // Read after the change, so the client gets the relation as it now stands.
  return relationCode(state, me, other)
}

export function registerFriendRoutes(routes: RouteTable): void {
  routes.add(
    'POST',
    '/v1/friend',
    signedIn((context, session) => changeFollow(context, session, follow)),
  )

  routes.add(
    'POST',
    '/v1/friend/delete',
    signedIn((context, session) => changeFollow(context, session, unfollow)),
  )

  routes.add(
    'GET',
    '/v1/friend/check_ship',
    signedIn(({ query, state }, { me }) => relationCode(state, me, targetUserOf(state, query))),
  )

  // Friends are counted from the user's own followings, so a mutual pair counts once although it
  // has two edges.
  routes.add(
    'GET',
    '/v1/friend/count',
    signedIn(({ state }, { me }) =>
      new FriendCountEntity({
        followerCount: followers(state, me).length,
        followingCount: followings(state, me).length,
        friendCount: followings(state, me).filter((e) => isFriend(state, me, e.to)).length,
      }).toJson(),
    ),
  )

  // The new followers ("is_new") are the same list, newest first; reading them clears the
  // badge, reading the profile's follower list does not.
  routes.add(
    'GET',
    '/v1/friend/my_followers',
    signedIn((context, { me }) => {
      const edges = followers(context.state, me)
      const page = rowsPage(
        context,
        me,
        edges.map((e) => ({ other: e.from, at: e.at })),
      )
      const isNew = context.query as { is_new?: unknown } | null
      // Takes the flag as a boolean or as the text "true". All the user's follower edges are
      // marked read, not just those on the page: with 30 followers and a page of 20, all 30 are
      // cleared.
      if (isNew?.is_new === true || isNew?.is_new === 'true')
        edges.forEach((e) => (e.unread = false))
      return page
    }),
  )

  routes.add(
    'GET',
    '/v1/friend/my_followings',
    signedIn((context, { me }) =>
      rowsPage(
        context,
        me,
        followings(context.state, me).map((e) => ({ other: e.to, at: e.at })),
      ),
    ),
  )

  routes.add(
    'GET',
    '/v1/friend/list',
    signedIn((context, { me }) => rowsPage(context, me, friends(context.state, me))),
  )
}
