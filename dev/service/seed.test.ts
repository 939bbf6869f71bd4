/*
 * Checks the seeded state as a whole: its records pass through their entity decoders unchanged,
 * seeding is repeatable, and the people, the complete account and the comment counts have the
 * shape the tests name. The tests share one state built at a fixed time and only read it. The
 * repeatability test builds a second state to compare with the first.
 */
import { describe, expect, it } from 'vitest'

import type { JsonMap } from '@/generated/json/json_kind'
import { AppVersionEntity } from '@/models/app_version_entity'
import { CommentEntity } from '@/models/comment_entity'
import { DynamicEntity } from '@/models/dynamic_entity'
import { HotTagList } from '@/models/hot_tag_entity'
import { InterestCategory } from '@/models/interest_category_list_entity'
import { MessageNoticeEntity } from '@/models/message_notice_entity'
import { MinePrivacyEntity } from '@/models/mine_privacy_entity'
import { TopicEntity } from '@/models/topic_entity'
import { UserInInfoPromptEntity } from '@/models/user_in_info_prompt_entity'
import { UserInfoEntity } from '@/models/user_info_entity'

import { seedState } from './seed'

/**
 * A fixed moment keeps ages and timestamps independent of the day the tests run.
 */
const NOW = Date.parse('2025-06-01T12:00:00+08:00')
const state = seedState(NOW)

type Decoder = { fromJson(map: JsonMap): { toJson(): JsonMap } }

describe('the seed', () => {
  it.each<[string, Decoder, { toJson(): JsonMap }[]]>([
    ['users', UserInfoEntity, [...state.users.values()]],
    ['posts', DynamicEntity, [...state.posts.values()]],
    ['comments', CommentEntity, [...state.comments.values()].map((c) => c.entity)],
    ['topics', TopicEntity, [...state.topics.values()]],
    ['tags', HotTagList, state.tagCategories.flatMap((c) => c.tags)],
    ['tag categories', InterestCategory, state.tagCategories.map((c) => c.category)],
    ['prompts', UserInInfoPromptEntity, state.prompts],
    ['notices', MessageNoticeEntity, [...state.notices.values()].map((n) => n.entity)],
    ['privacy switches', MinePrivacyEntity, [...state.accounts.values()].map((a) => a.privacy)],
    ['app version', AppVersionEntity, [state.appVersion]],
  ])('holds %s that survive their decoder', (_name, decoder, records) => {
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(records.length).toBeGreaterThan(0)
    for (const record of records) {
      const json = record.toJson()
      // Compares JSON with JSON, so a field that the decoder drops or alters shows up as a
      // difference.
      expect(decoder.fromJson(json).toJson()).toEqual(json)
    }
  })

  it('is the same on every reset', () => {
    const again = seedState(NOW)
    // The maps are dumped as arrays, so a change in insertion order fails the test as well as a
    // change in values.
    const dump = (s: typeof state) =>
      JSON.stringify([
        [...s.users.values()].map((u) => u.toJson()),
        [...s.posts.values()].map((p) => p.toJson()),
        [...s.comments.values()].map((c) => c.entity.toJson()),
        [...s.follows.values()],
        [...s.swipes.values()],
        [...s.likes.values()],
      ])
    expect(dump(again)).toBe(dump(state))
  })

  it('has about sixty people of both genders, aged 20 to 38, with 2 to 6 photos', () => {
    // Leaves out the complete account, which has its own test below.
    const people = [...state.users.values()].filter((u) => u.phone !== '13900139000')
    expect(people).toHaveLength(60)
    expect(people.filter((u) => u.gender === 1)).toHaveLength(30)
    for (const person of people) {
      expect(person.age).toBeGreaterThanOrEqual(20)
      expect(person.age).toBeLessThanOrEqual(38)
      // The limit holds for portraits and life photos together; a missing list counts as none.
      const photos = (person.personPhotos?.length ?? 0) + (person.lifePhotos?.length ?? 0)
      expect(photos).toBeGreaterThanOrEqual(2)
      expect(photos).toBeLessThanOrEqual(6)
      expect(person.imId).toBe(`im_${person.id}`)
      expect(person.imToken).toMatch(/^[0-9a-f]{32}$/)
    }
  })

  it('makes 13900139000 a complete account', () => {
    const me = [...state.users.values()].find((u) => u.phone === '13900139000')
    // If the account is not found, `json` is empty, `unset` is an empty list and the next
    // expectation fails.
    const json = me?.toJson() ?? {}
    const unset = Object.keys(json).filter((key) => json[key] === null)
    // The face check's token is sent by the app, never stored by the seed.
    expect(unset).toEqual(['avatar_token'])
    expect(me?.tags?.length).toBeGreaterThanOrEqual(3)
    expect(me?.tips?.length).toBeGreaterThanOrEqual(1)
  })

  it('counts the comments of every post', () => {
    for (const post of state.posts.values()) {
      // Replies carry the id of their post too, so they count along with the top comments.
      const comments = [...state.comments.values()].filter((c) => c.postId === post.id)
      expect(post.commentCount).toBe(comments.length)
    }
  })
})
