/*
 * Checks discovery, likes and matches, the daily swipe limit and the AI quick match through the
 * service's routes. The seeded account acts as a member without a swipe limit, while accounts
 * without membership come from logging in with fresh phones. Likes are checked from two sides: the
 * answer to the swipe itself, and the lists of likes and matches read afterwards.
 */
import { describe, expect, it } from 'vitest'

import { setUpTestService } from '../test_client'
import { DAILY_SWIPE_LIMIT } from './matching'

const t = setUpTestService()

type Batch = { list: { user: { id: number; gender: number; age: number } }[]; more: boolean | null }
type Love = { list: { user_info: { id: number }; status: number }[]; total: number }

const discover = async (filter: unknown) =>
  (await t.call<Batch>('POST', '/v1/recommend/discover', { token: t.token, json: filter })).data
/**
 * As the tests below use it, type 1 lists the people the user liked, 2 those who liked the user
 * and 3 the matches.
 */
const loveList = async (type: number) =>
  (await t.call<Love>('GET', `/v1/match/list?page=1&page_size=20&type=${type}`, { token: t.token }))
    .data
/**
 * Status 1 is a like; the tests that pass over someone send 2.
 */
const like = (id: number) =>
  t.call('POST', '/v1/match', { token: t.token, json: { target_id: id, status: 1 } })

describe('discovery', () => {
  it('hands out every fitting person once, in batches, the last one saying no more', async () => {
    const seen: number[] = []
    let batch: Batch
    // Discovery remembers what it has handed out, so the same request yields the next batch. Just
    // an explicit false ends the loop; a null in more keeps it going.
    do {
      batch = await discover({ gender: 1, age_range: { min: 20, max: 30 }, limit: 40 })
      seen.push(...batch.list.map((p) => p.user.id))
      for (const { user } of batch.list) {
        expect([user.gender, user.age >= 20 && user.age <= 30]).toEqual([1, true])
      }
    } while (batch.more !== false)
    // A person handed out twice would make the set smaller than the list. The next check keeps
    // this one from passing on nobody at all.
    expect(new Set(seen).size).toBe(seen.length)
    expect(seen.length).toBeGreaterThan(0)
    // Asking again with the same filter must stay empty instead of starting over.
    expect(
      (await discover({ gender: 1, age_range: { min: 20, max: 30 }, limit: 40 })).list,
    ).toEqual([])
  })

  it('starts over when the filter changes, leaving out people already swiped', async () => {
    const first = await discover({ gender: 1, limit: 40 })
    const [skipped] = first.list
    await t.call('POST', '/v1/match', {
      token: t.token,
      json: { target_id: skipped?.user.id, status: 2 },
    })
    // Adding is_vip makes it a different filter, which restarts the hand-out. The swiped person
    // must stay away even so.
    const again = await discover({ gender: 1, limit: 40, is_vip: true })
    expect(again.list.map((p) => p.user.id)).not.toContain(skipped?.user.id)
    // Without this, an empty list would satisfy the check above.
    expect(again.list.length).toBeGreaterThan(0)
  })
})

describe('liking', () => {
  it('matches with someone who already liked the user, with their conversation', async () => {
    // Rows with status 3 are already matched, so the test takes someone whose like is still
    // unanswered.
    const waiting = (await loveList(2)).list.find((row) => row.status !== 3)
    const id = waiting?.user_info.id ?? 0
    // The like comes back as 3, a match, and the conversation id joins the im ids of both people,
    // the user's own first.
    expect((await like(id)).data).toEqual({
      conversation_id: `im_10000|1|im_${id}`,
      status: 3,
      target_id: id,
      targetUserInfo: null,
    })
    expect((await loveList(3)).list.map((row) => row.user_info.id)).toContain(id)
    const status = await t.call('GET', `/v1/match/status?user_id=${id}`, { token: t.token })
    expect(status.data).toEqual({ status: 3, say_hi: 2, im_id: `im_${id}` })
  })

  it('only records a like of someone who has not liked the user', async () => {
    // Liking someone from this list would match at once, so the stranger is picked from outside
    // it.
    const likers = new Set((await loveList(2)).list.map((row) => row.user_info.id))
    const batch = await discover({ gender: 1, limit: 40 })
    const stranger = batch.list.find((p) => !likers.has(p.user.id))?.user.id ?? 0
    expect((await like(stranger)).data).toMatchObject({ status: 1, conversation_id: null })
    // The fresh like is expected at the top of the list.
    expect((await loveList(1)).list[0]).toMatchObject({ user_info: { id: stranger }, status: 1 })
    await t.call('DELETE', `/v1/match?target_id=${stranger}`, {
      token: t.token,
      json: { target_id: stranger },
    })
    expect((await loveList(1)).list.map((row) => row.user_info.id)).not.toContain(stranger)
  })

  it('refuses the quick match to an account without membership', async () => {
    // Logging in with an unknown phone signs up a new account, which has no membership yet.
    const newcomer = await t.login('13611112222')
    const answer = await t.call('POST', '/v1/match/quick_match', {
      token: newcomer,
      json: { target_id: 10040 },
    })
    expect(answer).toEqual({ code: 13001, msg: '开通会员即可使用闪电匹配', data: null })
  })
})

describe('the daily swipe limit', () => {
  it('answers 11004 after 50 swipes of a day without membership; an undo gives one back', async () => {
    const newcomer = await t.login('13611113333')
    const swipe = (id: number) =>
      t.call('POST', '/v1/match', { token: newcomer, json: { target_id: id, status: 2 } })
    // With a limit of 50 this swipes 10001 to 10050, and each one must still go through. Passing
    // over someone counts just like a like.
    for (let id = 10001; id < 10001 + DAILY_SWIPE_LIMIT; id++) {
      expect((await swipe(id)).code).toBe(200)
    }
    // 10055 lies outside the range above, so this is a new person and the 51st swipe. Undoing
    // 10001 brings the count down to 49, and the same swipe then passes as the 50th.
    expect(await swipe(10055)).toEqual({ code: 11004, msg: '今日滑卡已达上限', data: null })
    await t.call('DELETE', '/v1/match?target_id=10001', {
      token: newcomer,
      json: { target_id: 10001 },
    })
    expect((await swipe(10055)).code).toBe(200)
  })

  it('leaves members without a limit', async () => {
    // Two swipes more than the limit, so a limit wrongly applied to members would fail on the
    // 51st.
    for (let id = 10001; id < 10001 + DAILY_SWIPE_LIMIT + 2; id++) {
      const answer = await t.call('POST', '/v1/match', {
        token: t.token,
        json: { target_id: id, status: 2 },
      })
      expect(answer.code).toBe(200)
    }
  })
})

type Quick = {
  user: { id: number; gender: number; location: { city: string } | null; tags: { name: string }[] }
}[]

describe('the AI quick match', () => {
  const ask = (json: unknown) =>
    t.call<Quick>('POST', '/v1/recommend/ai_match', { token: t.token, json })

  // A case holds its title, the text sent and the test each answered person must pass. The text
  // says 上海 while the profile says 上海市, so the short city name has to be recognised. The last text
  // names no gender, and the answer falls back to gender 1, the opposite of the user's.
  it.each([
    [
      'a gender and a city',
      '想找上海的男生',
      (p: Quick[number]) => p.user.gender === 1 && p.user.location?.city === '上海市',
    ],
    [
      'the other gender',
      '杭州的女孩',
      (p: Quick[number]) => p.user.gender === 2 && p.user.location?.city === '杭州市',
    ],
    ['looks only: the opposite sex of the user', '短发', (p: Quick[number]) => p.user.gender === 1],
  ])('answers %s with people who fit', async (_case, text, fits) => {
    const { code, data } = await ask({ limit: 5, text })
    expect(code).toBe(200)
    // Needed because every() is true for an empty list, which would let an answer without people
    // pass.
    expect(data.length).toBeGreaterThan(0)
    expect(data.length).toBeLessThanOrEqual(5)
    expect(data.every(fits)).toBe(true)
  })

  it('ranks people sharing an interest first', async () => {
    const { data } = await ask({ limit: 5, text: '喜欢摄影的男生' })
    // Looks at the first person alone, since sharing the interest affects the order and the people
    // further down may lack it.
    expect(data[0]?.user.tags.map((tag) => tag.name)).toContain('摄影')
  })

  it('answers a text it cannot read with a help text in markdown', async () => {
    const { code, msg } = await ask({ limit: 5, text: '随便看看' })
    // The help text travels in msg with a code of its own, so a text that can't be read differs
    // from a search that finds nobody.
    expect(code).toBe(4020)
    expect(msg).toContain('**外貌**')
  })

  it('matches a photo by its address, the same people each time', async () => {
    const first = await ask({ limit: 5, image: '/__media/upload/a.jpg' })
    const again = await ask({ limit: 5, image: '/__media/upload/a.jpg' })
    expect(first.data).toHaveLength(5)
    // Compares whole rows in order, so the same address must give the same people in the same
    // sequence.
    expect(again.data).toEqual(first.data)
  })
})
