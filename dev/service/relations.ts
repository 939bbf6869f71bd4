import { imIdOf } from './accounts'
import type { ServiceState } from './service_state'

export function pairKey(from: number, to: number): string {
  return `${from}>${to}`
}

export function follows(state: ServiceState, from: number, to: number): boolean {
  return state.follows.has(pairKey(from, to))
}

export function isFriend(state: ServiceState, a: number, b: number): boolean {
  return follows(state, a, b) && follows(state, b, a)
}

/** The relation codes of the follow endpoints: 1 I follow, 2 follows me, 3 neither, 4 both. */
export function relationCode(state: ServiceState, me: number, other: number): number {
  const mine = follows(state, me, other)
  const theirs = follows(state, other, me)
  return mine && theirs ? 4 : mine ? 1 : theirs ? 2 : 3
}

export function follow(state: ServiceState, from: number, to: number, now: number): void {
  if (follows(state, from, to)) return
  state.follows.set(pairKey(from, to), { from, to, at: now, unread: true })
}

export function unfollow(state: ServiceState, from: number, to: number): void {
  state.follows.delete(pairKey(from, to))
}

export function liked(state: ServiceState, from: number, to: number): boolean {
  return state.swipes.get(pairKey(from, to))?.status === 1
}

export function isMatched(state: ServiceState, a: number, b: number): boolean {
  return liked(state, a, b) && liked(state, b, a)
}

/** The one-to-one conversation of the IM service, as the app forms it. */
export function conversationId(me: number, other: number): string {
  return `${imIdOf(me)}|1|${imIdOf(other)}`
}

/**
 * The status code of the match records: 3 matched, else 1 liked or 2 skipped by `from`, none
 * when `from` has not swiped `to`.
 */
export function matchStatus(state: ServiceState, from: number, to: number): number | undefined {
  if (isMatched(state, from, to)) return 3
  return state.swipes.get(pairKey(from, to))?.status
}

/**
 * A commenter's or liker's relation to the viewer as the message centre codes it: 4 the
 * viewer, 5 the post's author, 1 friend, 2 follower, 3 followed by the viewer, 0 none.
 */
export function personRelation(
  state: ServiceState,
  viewer: number,
  person: number,
  postAuthor?: number,
): number {
  if (person === viewer) return 4
  if (person === postAuthor) return 5
  switch (relationCode(state, viewer, person)) {
    case 4:
      return 1
    case 2:
      return 2
    case 1:
      return 3
    default:
      return 0
  }
}
