/*
 * Checks the message centre's unread counts and notice paging through the test service. The tests
 * change the account's data, either by the development state route or by acting as a second user,
 * then compare the counts before and after a list is read.
 */
import { describe, expect, it } from 'vitest'

import { setUpTestService } from '../test_client'

const t = setUpTestService()

type Counts = { like_count: number; note_count: number; first_note: { content: string } | null }
type Notice = { id: string; content: string; created_at: string }

/**
 * The default token is evaluated at each call, so it is the one in force when the test runs.
 */
const get = async <T>(path: string, token = t.token) =>
  (await t.call<T>('GET', path, { token })).data
const counts = () => get<Counts>('/v1/dynamic/user_count')
/**
 * Acts on one fixed account; op is spread last, so a test could name another phone.
 */
const state = (op: Record<string, unknown>) =>
  t.control('/__dev/state', { phone: '13900139000', ...op })

describe('the message centre', () => {
  it('counts new likes, and reading the list counts them as read', async () => {
    // The 4 comes from the data the service starts with, so changing that data means changing the
    // 100 below as well (4 + 96).
    expect((await counts()).like_count).toBe(4)
    await state({ op: 'addReceivedLikes', count: 96 })
    expect((await counts()).like_count).toBe(100)
    const page = await get<{ id: number }[]>('/v1/like/list?last_id=0&page=1&page_size=20')
    expect(page).toHaveLength(20)
    // Only 20 of the 100 likes were on the page, yet all count as read.
    expect((await counts()).like_count).toBe(0)
  })

  it('counts a like given through the app for the post’s author', async () => {
    const other = await t.login('13800010001')
    const [post] = await get<{ id: number; user_id: number }[]>(
      '/v1/dynamic/my_dynamic?page=1&page_size=1&last_id=0',
    )
    if (!post) throw new Error('no own post')
    // Taken as a baseline instead of a fixed number, so likes left by other steps don't matter.
    const before = (await counts()).like_count
    await t.call('POST', '/v1/like', {
      token: other,
      json: { target_id: post.id, target_type: 'dynamic' },
    })
    expect((await counts()).like_count).toBe(before + 1)
  })

  it('pages the notices newest first after "last_id", and shows the newest as the first note', async () => {
    await state({ op: 'addNotice', scene: 2, title: '提醒', content: '最新的一条', minutesAgo: 1 })
    const first = await get<Notice[]>('/v1/user_notice/list?last_id=0&page_size=5')
    expect(first).toHaveLength(5)
    expect(first[0]?.content).toBe('最新的一条')
    const times = first.map((n) => Date.parse(n.created_at))
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // Asks for what follows the fifth notice, which must not itself come back.
    const rest = await get<Notice[]>(`/v1/user_notice/list?last_id=${first[4]?.id}&page_size=5`)
    expect(rest.map((n) => n.id)).not.toContain(first[4]?.id)
    // 5 on the first page and 4 on the second: the account holds 9 notices, the added one
    // included.
    expect(first.length + rest.length).toBe(9)
    const after = await counts()
    // The newest notice is still shown after it has been read; only the count drops to 0.
    expect(after.first_note?.content).toBe('最新的一条')
    expect(after.note_count).toBe(0)
  })
})
