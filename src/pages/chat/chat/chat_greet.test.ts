/*
 * Pins down the greeting rule as tables: which relation, like and greeting states let a message
 * out, and how the service's raw codes turn into those states. The functions are pure, so no
 * controller or service is needed.
 */
import { describe, expect, it } from 'vitest'

import { GreetStatus, LikeStatus } from '@/component/chat/models/chat_status'
import { FocusStatus } from '@/models/focus_status'

import { greetStatusOf, likeStatusOf, sendPermission } from './chat_greet'

describe('the greeting rule', () => {
  it.each([
    // Free between mutual followers and matched users, whatever the greeting state says.
    [FocusStatus.mutual, LikeStatus.unknown, GreetStatus.greeted, 'free'],
    [FocusStatus.none, LikeStatus.match, GreetStatus.greeted, 'free'],
    [FocusStatus.justFollowsOther, LikeStatus.like, GreetStatus.match, 'free'],
    [null, LikeStatus.unknown, GreetStatus.match, 'free'],
    // Anyone else: one greeting, then wait.
    [FocusStatus.none, LikeStatus.unknown, GreetStatus.noGreet, 'greet'],
    [FocusStatus.justOtherFollowMe, LikeStatus.like, GreetStatus.noGreet, 'greet'],
    [FocusStatus.justFollowsOther, LikeStatus.unlike, GreetStatus.greeted, 'refused'],
    // Before any answer the state is "greeted": nothing goes out yet.
    [null, LikeStatus.unknown, GreetStatus.greeted, 'refused'],
  ] as const)('%s, %s, %s: %s', (focusStatus, likeStatus, greetStatus, permission) => {
    // Any one of mutual following, a like match or a greeting match is enough for "free"; only
    // without them does the greeting state choose between "greet" and "refused".
    expect(sendPermission({ focusStatus, likeStatus, greetStatus })).toBe(permission)
  })

  // Unknown and absent codes count as not greeted, which leaves the one greeting open.
  it.each([
    [1, GreetStatus.greeted],
    [2, GreetStatus.match],
    [0, GreetStatus.noGreet],
    [3, GreetStatus.noGreet],
    [undefined, GreetStatus.noGreet],
    [null, GreetStatus.noGreet],
  ])('reads "say_hi" %s as %s', (sayHi, status) => {
    expect(greetStatusOf(sayHi)).toBe(status)
  })

  // 4 lies just past the known codes and must fall back to unknown like an absent status.
  it.each([
    [1, LikeStatus.like],
    [2, LikeStatus.unlike],
    [3, LikeStatus.match],
    [4, LikeStatus.unknown],
    [undefined, LikeStatus.unknown],
  ])('reads "status" %s as %s', (status, like) => {
    expect(likeStatusOf(status)).toBe(like)
  })
})
