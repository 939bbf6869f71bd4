/*
 * Checks following, the friend counts, the follower list and its badge through the service's
 * routes. People are looked up by their relation to the seeded account instead of by fixed ids,
 * and counts are compared with those read beforehand, so these checks don't depend on the exact
 * seed. The badge test is the exception and expects three new followers.
 */
import { describe, expect, it } from 'vitest'

import { setUpTestService } from '../test_client'

const t = setUpTestService()

type Row = { updated_at: string; user: { id: number }; is_following: boolean }
type Counts = { follower_count: number; following_count: number; friend_count: number }

const get = async <T>(path: string) => (await t.call<T>('GET', path, { token: t.token })).data
/**
 * The codes as the cases below use them: 1 the user follows, 2 is followed, 3 neither, 4 both.
 */
const relation = (id: number) => get<number>(`/v1/friend/check_ship?user_id=${id}`)

/** A seeded person in the given relation to the seeded account. */
async function personWith(code: number): Promise<number> {
  // Asks one id after another and takes the first that fits; finding nobody throws, so a seed
  // lacking that relation shows up as a clear error.
  for (let id = 10001; id <= 10060; id++) if ((await relation(id)) === code) return id
  throw new Error(`nobody in relation ${code}`)
}

describe('following', () => {
  it.each([
    ['someone who follows the user', 2, 4, 2],
    ['a stranger', 3, 1, 3],
  ])('of %s moves the relation from %i to %i and back to %i', async (_who, from, on, off) => {
    // Following someone with code 2 makes the follow mutual, so friend_count rises along with
    // following_count; with a stranger just following_count does. The follower count never moves,
    // as the other side's follow is untouched.
    const id = await personWith(from)
    const counts = await get<Counts>('/v1/friend/count')
    const follow = await t.call('POST', '/v1/friend', { token: t.token, json: { friend_id: id } })
    expect(follow.data).toBe(on)
    expect(await relation(id)).toBe(on)
    expect(await get<Counts>('/v1/friend/count')).toEqual({
      follower_count: counts.follower_count,
      following_count: counts.following_count + 1,
      friend_count: counts.friend_count + (on === 4 ? 1 : 0),
    })
    // Names the person by im_id where the follow used friend_id, so both ways of naming a target
    // are covered.
    const unfollow = await t.call('POST', '/v1/friend/delete', {
      token: t.token,
      json: { im_id: `im_${id}` },
    })
    expect(unfollow.data).toBe(off)
    expect(await get<Counts>('/v1/friend/count')).toEqual(counts)
  })

  it('refuses to follow oneself', async () => {
    // 10000 is the seeded account's own id.
    expect(
      (await t.call('POST', '/v1/friend', { token: t.token, json: { friend_id: 10000 } })).code,
    ).toBe(4010)
  })
})

describe('the follower list', () => {
  it('pages the same by page number and by the last row held', async () => {
    // The reference both ways of paging are held against. It needs more than 10 rows, so that rows
    // 5 to 9 make a full second page.
    const all = await get<Row[]>('/v1/friend/my_followers?page=1&page_size=50')
    const first = await get<Row[]>('/v1/friend/my_followers?page=1&page_size=5')
    const last = first.at(-1)
    const byNumber = await get<Row[]>('/v1/friend/my_followers?page=2&page_size=5')
    const byCursor = await get<Row[]>(
      `/v1/friend/my_followers?page=2&page_size=5&last_id=${last?.user.id}&cursor_time=${last?.updated_at}`,
    )
    expect(all.length).toBeGreaterThan(10)
    expect(first.map((r) => r.user.id)).toEqual(all.slice(0, 5).map((r) => r.user.id))
    expect(byNumber).toEqual(all.slice(5, 10))
    expect(byCursor).toEqual(byNumber)
    // Newest first, compared as text, which works as long as the timestamps share one sortable
    // format.
    expect(all.map((r) => r.updated_at)).toEqual(
      all
        .map((r) => r.updated_at)
        .sort()
        .reverse(),
    )
  })

  it('clears the new-follower badge once the new followers are read', async () => {
    const badge = async () =>
      (await get<{ follower_count: number }>('/v1/dynamic/user_count')).follower_count
    expect(await badge()).toBe(3)
    // A plain read must leave the badge at 3; only the is_new read further down may bring it to 0.
    await get('/v1/friend/my_followers?page=1&page_size=20')
    expect(await badge()).toBe(3)
    await get('/v1/friend/my_followers?is_new=true&page=1&page_size=20')
    expect(await badge()).toBe(0)
  })
})
