/*
 * Checks the pure helpers of the comment tree on hand-built threads. The ids tell the lists apart:
 * from 10 for embedded replies, from 20 for loaded ones and from 30 for those written here.
 */
import { describe, expect, it } from 'vitest'

import { CommentEntity, CommentUser } from '@/models/comment_entity'

import { expandCountOf, repliesShown, withReplyRemoved } from './comment_tree'

const comment = (id: number, init: Partial<ConstructorParameters<typeof CommentEntity>[0]> = {}) =>
  new CommentEntity({ id, user: new CommentUser(), isLiked: false, hasReply: false, ...init })

const replies = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => comment(from + i, { parentId: 1, targetId: 1 }))

describe('a thread', () => {
  // The offer is the reply count less the embedded and loaded replies, held between 0 and 5: 12 -
  // 1 - 10 = 1, while 12 with nothing loaded is cut to 5.
  it.each([
    ['3 replies, nothing loaded', { replyCount: 3 }, 3],
    ['12 replies, nothing loaded', { replyCount: 12 }, 5],
    [
      '12 replies, one embedded and 10 loaded',
      { replyCount: 12, replies: replies(10, 1), moreReplies: replies(20, 10) },
      1,
    ],
    ['3 replies, all loaded', { replyCount: 3, moreReplies: replies(20, 3) }, 0],
    ['no replies', {}, 0],
  ])('with %s offers %i more', (_case, init, count) => {
    expect(expandCountOf(comment(1, init))).toBe(count)
  })

  it('shows the replies written here first, then the embedded, then the loaded ones', () => {
    const thread = comment(1, {
      addReplies: replies(30, 1),
      replies: replies(10, 1),
      moreReplies: replies(20, 2),
    })
    expect(repliesShown(thread).map((r) => r.id)).toEqual([30, 10, 20, 21])
  })

  it.each([
    [10, 'replies'],
    [30, 'addReplies'],
    [21, 'moreReplies'],
  ] as const)('removes reply %i from %s', (id, list) => {
    const thread = comment(1, {
      addReplies: replies(30, 1),
      replies: replies(10, 1),
      moreReplies: replies(20, 2),
    })
    const without = withReplyRemoved(thread, id)
    expect(without?.[list].map((r) => r.id)).not.toContain(id)
    // Id 99 is in none of the lists; null is what tells deleteReply to leave the tree and the
    // count as they are.
    expect(withReplyRemoved(thread, 99)).toBeNull()
  })
})
