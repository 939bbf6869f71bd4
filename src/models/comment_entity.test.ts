/*
 * Checks how a comment decodes, encodes and survives being stored, including the members the app
 * adds itself. Each case spreads its own keys over one minimal comment, so only the keys under
 * test differ.
 */
import { describe, expect, it } from 'vitest'

import type { JsonMap } from '@/generated/json/json_kind'

import { CommentEntity, CommentUser } from './comment_entity'

const author = { id: 3, nickname: '周屿' }
/**
 * Carries the keys CommentEntity declares as required: the author and the two flags. The other
 * keys are left to their defaults.
 */
const base = { id: 1, user: author, is_liked: false, has_reply: true }

describe('a comment', () => {
  // The relation has no fallback value: an unknown 7 stays 7, a missing one is written as null,
  // and the text '5' comes back as the number 5.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['an unknown relation', { user_relation: 7 }, 7],
    ['no relation', {}, null],
    ['a relation sent as text', { user_relation: '5' }, 5],
  ])('holds %s as sent', (_name, json, encoded) => {
    expect(CommentEntity.fromJson({ ...base, ...json }).toJson().user_relation).toBe(encoded)
  })

  it("keeps the app's own members through its encoding", () => {
    const reply = CommentEntity.fromJson({ ...base, id: 2, parent_id: 1 })
    const comment = CommentEntity.fromJson(base).copyWith({
      moreReplies: [reply],
      addReplies: [reply.copyWith({ id: 3 })],
      myRelyLiked: reply,
      isMyTopComment: true,
    })
    // Going through real JSON text strips the classes, so the instance check on the author below
    // proves that decoding rebuilt the records.
    const again = CommentEntity.fromJson(JSON.parse(JSON.stringify(comment.toJson())) as JsonMap)
    expect(again.moreReplies.map((c) => c.id)).toEqual([2])
    expect(again.addReplies.map((c) => c.id)).toEqual([3])
    expect(again.myRelyLiked?.parentId).toBe(1)
    expect(again.isMyTopComment).toBe(true)
    expect(again.user).toBeInstanceOf(CommentUser)
  })

  // The undefined row guards the signed-out case: no id must never count as the author.
  it.each<[number | undefined, boolean]>([
    [3, true],
    [4, false],
    [undefined, false],
  ])('isMySelf for the current user id %j is %s', (currentUserId, expected) => {
    expect(CommentEntity.fromJson({ ...base, user_id: 3 }).isMySelf(currentUserId)).toBe(expected)
  })
})
