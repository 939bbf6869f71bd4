/*
 * Checks the post record: its defaults, the rules for sharing and authorship, and the conversion
 * of an attached topic into a standalone one. The cases decode small JSON objects holding just the
 * keys they need, so the defaults of the other fields take part in the results.
 */
import { describe, expect, it } from 'vitest'

import { DynamicEntity, DynamicTopicEntity } from './dynamic_entity'

describe('a post', () => {
  it('decodes {} to a shareable post without author', () => {
    const post = DynamicEntity.fromJson({})
    const json = post.toJson()
    expect([post.id, post.canShare, post.user]).toEqual([0, true, undefined])
    // Encoding writes every declared key even when the input had none, so adding or removing a
    // field of DynamicEntity changes this number.
    expect(Object.keys(json)).toHaveLength(22)
    expect(json).toMatchObject({
      user: null,
      is_shared: true,
      images: [],
      topics: [],
      comments: [],
    })
  })

  // Both conditions must hold. A missing is_shared defaults to true, yet visibility 2 still blocks
  // sharing; the texts '1' and '0' are converted before the rule is applied.
  it.each<[unknown, unknown, boolean]>([
    [true, 0, true],
    [true, 1, true],
    [true, 2, false],
    [false, 0, false],
    ['1', '0', true],
    [undefined, 2, false],
  ])(
    'with "is_shared" %j and "visibility" %j can be shared: %s',
    (isShared, visibility, expected) => {
      expect(DynamicEntity.fromJson({ is_shared: isShared, visibility }).canShare).toBe(expected)
    },
  )

  it.each<[number | undefined, boolean]>([
    [7, true],
    [8, false],
    [undefined, false],
  ])('isMyself for the current user id %j is %s', (currentUserId, expected) => {
    expect(DynamicEntity.fromJson({ user_id: 7 }).isMyself(currentUserId)).toBe(expected)
  })

  it('keeps "is_following" as the integer sent', () => {
    expect(DynamicEntity.fromJson({ is_following: 2 }).isFollowing).toBe(2)
    // A boolean is not converted to 1 here; the field falls back to 0, which reads as not
    // following.
    expect(DynamicEntity.fromJson({ is_following: true }).isFollowing).toBe(0)
  })

  it('turns a post topic into a topic of type 0', () => {
    const topic = DynamicTopicEntity.fromJson({
      dynamic_id: 5,
      topic_id: 12,
      topic_content: '周末去哪儿',
      view: 30,
      interaction: 4,
      description: '好去处',
      picture: 'p.jpg',
    }).toTopicEntity()
    // The topic's id comes from topic_id (12), and dynamic_id (5) is dropped. The strict
    // comparison also fails on an extra key.
    expect(topic.toJson()).toStrictEqual({
      id: 12,
      type: 0,
      content: '周末去哪儿',
      picture: 'p.jpg',
      view: 30,
      interaction: 4,
      description: '好去处',
    })
  })
})
