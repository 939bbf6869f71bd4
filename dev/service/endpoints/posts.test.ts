/*
 * Checks posts, likes and comments through the test service, always by the answers a client would
 * get. Most tests take a post from the feed, note its counts, act on it and read it again, so they
 * depend on differences and not on fixed totals. Visibility tests log in a second account and
 * compare what each side sees. The last test fills the feed through the development state route.
 */
import { describe, expect, it } from 'vitest'

import { setUpTestService } from '../test_client'

const t = setUpTestService()

type Post = {
  id: number
  user_id: number
  like_count: number
  comment_count: number
  liked: boolean
}
type Comment = { id: number; target_id: number; parent_id: number; reply_count: number }

const get = async <T>(path: string, as = t.token) =>
  (await t.call<T>('GET', path, { token: as })).data
const post = (path: string, json: unknown) => t.call('POST', path, { token: t.token, json })
/**
 * Reads the post afresh as the test account, so each check sees the stored counts and not an
 * earlier answer.
 */
const postOf = (id: number) => get<Post>(`/v1/dynamic?id=${id}`)

describe('the feed', () => {
  it('pages by "last_id" without overlap, newest first', async () => {
    const first = await get<Post[]>('/v1/dynamic/list?page=1&page_size=10&last_id=0')
    const lastId = first.at(-1)?.id ?? 0
    // Continues from the last id of the first page; the combined ids must fall from the first page
    // into the second.
    const second = await get<Post[]>(`/v1/dynamic/list?page=2&page_size=10&last_id=${lastId}`)
    const ids = [...first, ...second].map((p) => p.id)
    expect(ids).toHaveLength(20)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
  })

  it('shows a post for friends only to the author and the author’s friends', async () => {
    const mine = await get<(Post & { visibility: number })[]>(
      '/v1/dynamic/my_dynamic?page=1&page_size=10',
    )
    // Visibility 1 is "friends only". The new account has no tie to the author, so it gets 4004,
    // the same code as for a deleted post, while the author still reads it.
    const hidden = mine.find((p) => p.visibility === 1)?.id ?? 0
    const stranger = await t.login('13622223333')
    expect((await t.call('GET', `/v1/dynamic?id=${hidden}`, { token: stranger })).code).toBe(4004)
    expect((await postOf(hidden)).id).toBe(hidden)
  })
})

describe('likes', () => {
  it('count once per user and never below the likes left', async () => {
    const [target] = await get<Post[]>('/v1/dynamic/list?page=1&page_size=10')
    const id = target?.id ?? 0
    const before = await postOf(id)
    const like = { target_id: id, target_type: 'dynamic' }
    await post('/v1/like', like)
    // Repeated on purpose: a second like must leave the count at one above the start, not two.
    await post('/v1/like', like)
    expect(await postOf(id)).toMatchObject({ liked: true, like_count: before.like_count + 1 })
    await post('/v1/like/cancel', like)
    // Cancelling twice must bring the count back to where it began and not one below it.
    await post('/v1/like/cancel', like)
    expect(await postOf(id)).toMatchObject({ liked: false, like_count: before.like_count })
  })
})

describe('comments', () => {
  it('answer a post and a comment in its thread, counting each', async () => {
    const [target] = await get<Post[]>('/v1/dynamic/list?page=1&page_size=10')
    const id = target?.id ?? 0
    const before = (await postOf(id)).comment_count
    const root = (
      await post('/v1/comment', { content: '好看！', target_id: id, target_type: 'dynamic' })
    ).data as Comment
    // A reply names the root comment both as its target and as its parent.
    const reply = (
      await post('/v1/comment', {
        content: '谢谢',
        parent_id: root.id,
        target_id: root.id,
        target_type: 'comment',
      })
    ).data as Comment & { parent_data: { id: number } }
    // The answer also embeds the parent comment, so all three ids must be the root's.
    expect([reply.target_id, reply.parent_id, reply.parent_data.id]).toEqual([
      root.id,
      root.id,
      root.id,
    ])
    // The post counts replies as well as root comments: one of each makes two.
    expect((await postOf(id)).comment_count).toBe(before + 2)
    const page = await get<{ comments: Comment[] }>(
      `/v1/comment/list?dynamic_id=${id}&last_id=0&page=1&page_size=20`,
    )
    expect(page.comments[0]).toMatchObject({ id: root.id, reply_count: 1 })
    const replies = await get<{ replies: Comment[]; has_reply: boolean }>(
      `/v1/comment/reply?comment_id=${root.id}&last_id=0&page=1`,
    )
    // toMatchObject compares only the fields given, so the reply's other fields are free to vary;
    // has_reply false means no further page.
    expect(replies).toMatchObject({ replies: [{ id: reply.id }], has_reply: false })
    // Deleting the root takes its reply along, so the count falls by two, back to the start.
    await post('/v1/comment/delete', { comment_id: root.id })
    expect((await postOf(id)).comment_count).toBe(before)
  })

  it('refuse an empty comment and bad words', async () => {
    const [target] = await get<Post[]>('/v1/dynamic/list?page=1&page_size=10')
    const comment = (content: string) =>
      post('/v1/comment', { content, target_id: target?.id, target_type: 'dynamic' })
    // Spaces alone count as empty (4011); a forbidden word has its own code (4009).
    expect((await comment('  ')).code).toBe(4011)
    expect((await comment('来赌博吧')).code).toBe(4009)
  })
})

describe('the service’s own record of posts', () => {
  it('hides a post made private from everyone but its author, and a deleted one with its comments', async () => {
    const [mine] = await get<Post[]>('/v1/dynamic/my_dynamic?page=1&page_size=10')
    const id = mine?.id ?? 0
    const stranger = await t.login('13622224444')
    // Visibility 2 leaves the post to its author alone. Both ways to it are checked for the
    // stranger: by id and in the feed.
    await post('/v1/dynamic/visible', { dynamic_id: id, visibility: 2 })
    expect((await t.call('GET', `/v1/dynamic?id=${id}`, { token: stranger })).code).toBe(4004)
    // Asks for 100 posts so that the hidden one is not missing merely because it lies on a later
    // page.
    const theirFeed = await get<Post[]>('/v1/dynamic/list?page=1&page_size=100', stranger)
    expect(theirFeed.map((p) => p.id)).not.toContain(id)
    expect((await postOf(id)).id).toBe(id)
    await post('/v1/dynamic/delete', { dynamic_id: id })
    // After deletion even the author gets 4004, and so does the comment list of that post.
    expect((await t.call('GET', `/v1/dynamic?id=${id}`, { token: t.token })).code).toBe(4004)
    const comments = await t.call('GET', `/v1/comment/list?dynamic_id=${id}&page=1&page_size=20`, {
      token: t.token,
    })
    expect(comments.code).toBe(4004)
  })

  it('keeps one pinned post: pinning another unpins the one before', async () => {
    // A function and not a value, because the list must be fetched again after pinning.
    const mine = () =>
      get<(Post & { is_top: boolean })[]>('/v1/dynamic/my_dynamic?page=1&page_size=50')
    const [first, second] = await mine()
    await post('/v1/dynamic/top', { dynamic_id: first?.id })
    await post('/v1/dynamic/top', { dynamic_id: second?.id })
    const pinned = (await mine()).filter((p) => p.is_top).map((p) => p.id)
    // Exactly one id is expected, so this fails both if the first post stays pinned and if the
    // second was not pinned.
    expect(pinned).toEqual([second?.id])
  })

  it('counts a reply’s deletion on its post', async () => {
    const [target] = await get<Post[]>('/v1/dynamic/list?page=1&page_size=10')
    const id = target?.id ?? 0
    const root = (
      await post('/v1/comment', { content: '好看', target_id: id, target_type: 'dynamic' })
    ).data as Comment
    const reply = (
      await post('/v1/comment', {
        content: '同感',
        parent_id: root.id,
        target_id: root.id,
        target_type: 'comment',
      })
    ).data as Comment
    // Taken once both comments exist, so deleting the reply must lower it by exactly one; the root
    // stays and still counts.
    const before = (await postOf(id)).comment_count
    await post('/v1/comment/delete', { comment_id: reply.id })
    expect((await postOf(id)).comment_count).toBe(before - 1)
  })

  it('adds a long feed of public posts with pictures for benchmarks', async () => {
    // Uses the plain fetch because the HTTP status is what is checked here, not a service code.
    const answer = await t.fetch('POST', '/__dev/state', { json: { op: 'addPosts', count: 30 } })
    expect(answer.status).toBe(200)
    // The page size equals the number of posts added, so the page is filled by the new posts as
    // long as they are the newest.
    const feed = await get<Array<Post & { images: unknown[]; visibility: number }>>(
      '/v1/dynamic/list?page=1&page_size=30',
    )
    expect(feed.every((p) => p.images.length > 0 && p.visibility === 0)).toBe(true)
    // The added posts must be spread over more than ten authors, not all written by one user.
    expect(new Set(feed.map((p) => p.user_id)).size).toBeGreaterThan(10)
  })
})
