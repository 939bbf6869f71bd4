/*
 * Sends a request to a wide range of the service's endpoints and checks that the app's own record
 * classes can read the answers without losing anything. Before a test runs, the setup looks
 * through the seeded account's posts for a comment thread with several replies, and the ids it
 * finds feed the rows about a post, its comments and its replies. One shared test body then makes
 * the call, treats the data as a list of records, decodes each and compares its encoding with what
 * arrived. An endpoint is added by adding a row with its name, method, path, body and record
 * class.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import type { JsonMap } from '@/generated/json/json_kind'
import { AppVersionEntity } from '@/models/app_version_entity'
import { CommentEntity } from '@/models/comment_entity'
import { CommentListEntity, CommentReplyListEntity } from '@/models/comment_list_entity'
import { DynamicEntity } from '@/models/dynamic_entity'
import { FriendCountEntity } from '@/models/friend_count_entity'
import { HotTagEntity } from '@/models/hot_tag_entity'
import { InterestCategoryListEntity } from '@/models/interest_category_list_entity'
import { InterestListEntity } from '@/models/interest_list_entity'
import { LoginEntity } from '@/models/login_entity'
import { MatchMakerRecommendPersonList } from '@/models/match_maker_recommend_person_list'
import { MatchStatusEntity } from '@/models/match_status_entity'
import { MessageFollowEntity } from '@/models/message_follow_entity'
import { MessageLikeEntity } from '@/models/message_like_entity'
import { MessageLoveListEntity } from '@/models/message_love_list_entity'
import { MessageNoticeCountEntity } from '@/models/message_notice_count_entity'
import { MessageNoticeEntity } from '@/models/message_notice_entity'
import { MinePrivacyEntity } from '@/models/mine_privacy_entity'
import { NoteNameEntity } from '@/models/note_name_entity'
import { OtherUserInfoEntity } from '@/models/other_user_info_entity'
import { PromptsEntity } from '@/models/prompts_entity'
import { QuickMatchEntity } from '@/models/quick_match_entity'
import { RecommendPersonsEntity } from '@/models/recommend_persons_entity'
import { TopicListEntity } from '@/models/topic_list_entity'
import { UserInfoEntity } from '@/models/user_info_entity'
import { UserStatusEntity } from '@/models/user_status_entity'
import { VerificationEntity } from '@/models/verification_entity'

import { setUpTestService } from './test_client'

/**
 * The shape the table needs from a record class: a static fromJson whose result can write itself
 * back as a map. Classes are passed as values, so one test body serves them all.
 */
type Decoder = { fromJson(map: JsonMap): { toJson(): JsonMap } }

/**
 * Supplies the calls and the signed-in token that the setup and the table below share.
 */
const t = setUpTestService()
/** A post of the seeded account and a thread with replies under it. */
let postId = 0
/**
 * Filled in by the setup below. Both ids are replaced together, because the reply rows need a
 * thread that really belongs to a stored post.
 */
let threadId = 0

// The ids are looked up through the API instead of being written down, so the table doesn't depend
// on which numbers the seeded posts and comments get.
beforeEach(async () => {
  const posts = await t.call<{ id: number; comment_count: number }[]>(
    'GET',
    '/v1/dynamic/my_dynamic?page=1&page_size=10',
    { token: t.token },
  )
  // The posts are asked one after another, and the loop doesn't stop at the first hit: when
  // several posts have a fitting thread, the last one supplies both ids.
  for (const post of posts.data) {
    const page = await t.call<{ comments: { id: number; reply_count: number }[] }>(
      'GET',
      `/v1/comment/list?dynamic_id=${post.id}&page=1&page_size=20`,
      { token: t.token },
    )
    // More than one reply is required, so a thread with exactly one is passed over. Only the first
    // 20 comments of a post are looked at, and find gives undefined when none of them fits.
    const thread = page.data.comments.find((c) => c.reply_count > 1)
    if (thread !== undefined) [postId, threadId] = [post.id, thread.id]
  }
  // Stops with a clear message instead of letting the rows below ask for post 0 and comment 0,
  // where the cause of the failure would be hard to see.
  if (threadId === 0) throw new Error('the seeded account has no thread with replies')
})

describe('every answer decodes into its record and encodes back unchanged', () => {
  // The path is a function because this table is built while the tests are being collected, before
  // the setup has run. A plain string would have fixed both ids at 0; the function reads them when
  // the test starts. Rows without a body pass undefined, and the title of a test is the first
  // column.
  it.each<[string, string, () => string, unknown, Decoder]>([
    [
      'the login',
      'POST',
      () => '/v1/account/login',
      { phone: '13900139000', code: '1234' },
      LoginEntity,
    ],
    ['the own user', 'GET', () => '/v1/user/me', undefined, UserInfoEntity],
    ['another user', 'GET', () => '/v1/user/other?user_id=10003', undefined, OtherUserInfoEntity],
    ['the account status', 'GET', () => '/v1/account', undefined, UserStatusEntity],
    ['the privacy switches', 'GET', () => '/v1/privacy', undefined, MinePrivacyEntity],
    ['the app version', 'GET', () => '/v1/app_version', undefined, AppVersionEntity],
    ['the certifications', 'GET', () => '/v1/verification', undefined, VerificationEntity],
    ['the friend counts', 'GET', () => '/v1/friend/count', undefined, FriendCountEntity],
    [
      'the match state',
      'GET',
      () => '/v1/match/status?user_id=10040',
      undefined,
      MatchStatusEntity,
    ],
    ['the feed', 'GET', () => '/v1/dynamic/list?page=1&page_size=50', undefined, DynamicEntity],
    [
      'the own posts',
      'GET',
      () => '/v1/dynamic/my_dynamic?page=1&page_size=10',
      undefined,
      DynamicEntity,
    ],
    ['a post', 'GET', () => `/v1/dynamic?id=${postId}`, undefined, DynamicEntity],
    [
      'comments',
      'GET',
      () => `/v1/comment/list?dynamic_id=${postId}`,
      undefined,
      CommentListEntity,
    ],
    [
      'replies',
      'GET',
      () => `/v1/comment/reply?comment_id=${threadId}&last_id=0&page=1`,
      undefined,
      CommentReplyListEntity,
    ],
    [
      'a comment',
      'GET',
      () => `/v1/comment/detail?comment_id=${threadId}`,
      undefined,
      CommentEntity,
    ],
    [
      'followers',
      'GET',
      () => '/v1/friend/my_followers?page=1&page_size=50',
      undefined,
      MessageFollowEntity,
    ],
    [
      'followings',
      'GET',
      () => '/v1/friend/my_followings?page=1&page_size=50',
      undefined,
      MessageFollowEntity,
    ],
    ['friends', 'GET', () => '/v1/friend/list?page=1&page_size=50', undefined, MessageFollowEntity],
    [
      'meets',
      'GET',
      () => '/v1/match/list?page=1&page_size=20&type=2',
      undefined,
      MessageLoveListEntity,
    ],
    [
      'the message counts',
      'GET',
      () => '/v1/dynamic/user_count',
      undefined,
      MessageNoticeCountEntity,
    ],
    [
      'received likes',
      'GET',
      () => '/v1/like/list?page=1&page_size=50',
      undefined,
      MessageLikeEntity,
    ],
    [
      'received comments',
      'GET',
      () => '/v1/comment/my_received?page=1&page_size=50',
      undefined,
      CommentEntity,
    ],
    [
      'notices',
      'GET',
      () => '/v1/user_notice/list?last_id=0&page_size=50',
      undefined,
      MessageNoticeEntity,
    ],
    ['tag categories', 'GET', () => '/v1/tag/category/list', undefined, InterestCategoryListEntity],
    ['interests', 'GET', () => '/v1/tag/list?category_id=-2', undefined, InterestListEntity],
    ['hot tags', 'GET', () => '/v1/tag/hot/list?page=1&page_size=20', undefined, HotTagEntity],
    ['prompts', 'GET', () => '/v1/tip/user?page=1&page_size=50', undefined, PromptsEntity],
    [
      'topics',
      'GET',
      () => '/v1/topic/list?page=1&page_size=10&type=2',
      undefined,
      TopicListEntity,
    ],
    [
      'matchmaker picks',
      'GET',
      () => '/v1/matchmaker/user/list?page=1&page_size=100',
      undefined,
      MatchMakerRecommendPersonList,
    ],
    [
      'discovery',
      'POST',
      () => '/v1/recommend/discover',
      { gender: 1, limit: 40 },
      RecommendPersonsEntity,
    ],
    [
      'the AI match',
      'POST',
      () => '/v1/recommend/ai_match',
      { limit: 5, text: '喜欢咖啡' },
      QuickMatchEntity,
    ],
    [
      'remark names',
      'POST',
      () => '/v1/user/items',
      { im_ids: ['im_10001', 'im_10031'], user_ids: null },
      NoteNameEntity,
    ],
  ])('%s', async (_name, method, path, json, decoder) => {
    // Calling path() here, inside the test, is what picks up the ids found by the setup.
    const { code, data } = await t.call<JsonMap | JsonMap[]>(method, path(), {
      token: t.token,
      json,
    })
    // The code is checked before the data, because a refusal carries null by default, which the
    // next step would wrap into a list of one and then fail on with a less helpful error.
    expect(code).toBe(200)
    // Some endpoints answer one record and others a bare list. Wrapping the single one lets the
    // same loop check both.
    const records = Array.isArray(data) ? data : [data]
    // An empty list would run the loop zero times and pass without decoding anything, so the
    // seeded data has to yield at least one record for each row.
    expect(records.length).toBeGreaterThan(0)
    // The comparison goes both ways: a key the class drops and a value it changes both fail. A
    // null that comes back as undefined fails too, while an extra key whose value is undefined is
    // ignored by toEqual.
    for (const record of records) expect(decoder.fromJson(record).toJson()).toEqual(record)
  })
})
