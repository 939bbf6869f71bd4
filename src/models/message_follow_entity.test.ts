/*
 * Checks that a follow row keeps two follow states: the decoded one, which stays as received, and
 * an observable one, which may change later. Encoding and copying both take the observable one.
 */
import { describe, expect, it } from 'vitest'

import { JsonConvert } from '@/generated/json/json_convert'
import { JsonKind } from '@/generated/json/json_kind'

import { MessageFollowEntity } from './message_follow_entity'

const row = { updated_at: '2024-05-01 10:00:00', user: { id: 7 }, is_following: false }

describe('a follow row', () => {
  it('starts its live state from "is_following" on every way of decoding', () => {
    // The number 1 is accepted for a bool member, and the observable starts from the converted
    // value.
    const alone = JsonConvert.fromJsonAsT(MessageFollowEntity, { ...row, is_following: 1 })
    const inList = JsonConvert.fromJsonAsT(JsonKind.listOf(MessageFollowEntity), [row])
    expect(alone?.rxIsFollowing.value).toBe(true)
    expect(inList?.[0]?.rxIsFollowing.value).toBe(false)
  })

  it('writes the live state back as "is_following"', () => {
    const follow = MessageFollowEntity.fromJson(row)
    follow.rxIsFollowing.value = true
    const json = follow.toJson()
    expect(Object.keys(json)).toEqual(['updated_at', 'user', 'is_following'])
    expect([json.updated_at, json.is_following]).toEqual([row.updated_at, true])
    // Only the written map takes the live value; the decoded member keeps its false.
    expect(follow.isFollowing).toBe(false)
  })

  it('carries the live state into a copy', () => {
    const follow = MessageFollowEntity.fromJson(row)
    follow.rxIsFollowing.value = true
    const copy = follow.copyWith({ updatedAt: '2024-05-02 10:00:00' })
    expect([copy.isFollowing, copy.rxIsFollowing.value]).toEqual([true, true])
    // The copy has an observable of its own, so a later change to one row does not reach the
    // other.
    expect(copy.rxIsFollowing).not.toBe(follow.rxIsFollowing)
  })

  it('ignores a key named like the observable', () => {
    expect(
      MessageFollowEntity.fromJson({ ...row, rxIsFollowing: true }).toJson(),
    ).not.toHaveProperty('rxIsFollowing')
  })
})
