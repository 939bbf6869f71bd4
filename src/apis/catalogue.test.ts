import { beforeEach, describe, expect, it } from 'vitest'

import { NetworkClient } from '@/component/network/network_client'
import { openMemoryStores, signIn } from '@/testing/account_fixture'
import { setUpFramework } from '@/testing/framework_fixture'
import { withStandInService } from '@/testing/stand_in_fixture'

import { useOrImIdParameters } from './api_parameters'
import { ApiTarget } from './api_target'
import { DetectingApi, TextScene } from './detecting_api'
import { DynamicApi } from './dynamic_api'
import { GatherInfoApi } from './gather_info_api'
import { LoginApi, SendSmsType } from './login_api'
import { LikeStatus, MatchApi } from './match_api'
import { MatchMakerApi } from './match_maker_api'
import { MessageApi } from './message_api'
import { SettingApi } from './setting_api'
import { UserInfoApi } from './user_info_api'

const standIn = withStandInService()

/**
 * DynamicApi is not listed, so the member count and the request cases below cover these eight
 * catalogues only.
 */
const catalogues = {
  LoginApi,
  UserInfoApi,
  MatchApi,
  MatchMakerApi,
  MessageApi,
  GatherInfoApi,
  SettingApi,
  DetectingApi,
}

/**
 * A catalogue object mixes endpoints with parameter builders; the instanceof test keeps the
 * endpoints and drops the functions.
 */
const targets: ApiTarget[] = Object.values(catalogues).flatMap((c) =>
  Object.values(c).filter((v): v is ApiTarget => v instanceof ApiTarget),
)

beforeEach(async () => {
  setUpFramework()
  await openMemoryStores()
  // The token given here is the text that the Authorization check below expects.
  await signIn('t-1')
})

describe('the endpoint catalogue', () => {
  it('has every member of every catalogue', () => {
    // The addends follow the order of the catalogues table, from 7 for LoginApi to 1 for
    // DetectingApi, 52 in all. An added endpoint needs its addend raised.
    expect(targets.map(String)).toHaveLength(7 + 11 + 9 + 2 + 12 + 5 + 5 + 1)
  })

  it.each(targets.map((t) => [String(t), t] as const))(
    '%s sends its method, path, fixed query and parameters where they belong',
    async (_name, target) => {
      await standIn.service.fault({ path: target.path, code: 200 })
      await NetworkClient.request(target, { dynamicParams: { probe: 'v' } })
      // The log is looked up by path alone, and members such as like and revoke share /v1/match,
      // so the method needs its own check.
      const [logged] = await standIn.service.requests(target.path)
      // Query values arrive as text: { page: 1, page_size: 50 } has to be compared as { page: '1',
      // page_size: '50' }. A target without a fixed query gives {}.
      const fixed = Object.fromEntries(
        Object.entries(target.queryParameters ?? {}).map(([k, v]) => [k, String(v)]),
      )
      expect(logged?.method).toBe(target.methodText)
      expect(logged?.headers.authorization).toBe('t-1')
      switch (target.methodText) {
        case 'GET':
          expect(logged?.query).toEqual({ ...fixed, probe: 'v' })
          expect(logged?.body ?? null).toBeNull()
          break
        case 'POST':
          expect(logged?.query).toEqual(fixed)
          expect(logged?.body).toEqual({ probe: 'v' })
          break
        case 'DELETE':
          // A DELETE carries its parameters twice, in the query beside the fixed entries and again
          // in the body.
          expect(logged?.query).toEqual({ ...fixed, probe: 'v' })
          expect(logged?.body).toEqual({ probe: 'v' })
          break
      }
    },
  )

  it('lets a GET parameter replace a fixed query entry, and sends "{}" for a bare POST', async () => {
    await standIn.service.fault({ path: GatherInfoApi.interests.path, code: 200 })
    await standIn.service.fault({ path: LoginApi.accountRecover.path, code: 200 })
    await NetworkClient.request(GatherInfoApi.interests, { dynamicParams: { page: 2 } })
    await NetworkClient.request(LoginApi.accountRecover)
    const [get] = await standIn.service.requests(GatherInfoApi.interests.path)
    const [post] = await standIn.service.requests(LoginApi.accountRecover.path)
    // The fixed query is page 1 and page_size 50; the given page 2 replaces the first, and
    // page_size stays.
    expect(get?.query).toEqual({ page: '2', page_size: '50' })
    expect(post?.body).toEqual({})
    expect(post?.query).toEqual({})
  })

  it('names its members by catalogue and member', () => {
    expect(String(LoginApi.login)).toBe('LoginApi.login')
    expect(UserInfoApi.userStatus.url).toBe(`${standIn.service.url}/v1/account`)
  })
})

describe('parameter builders', () => {
  // The builders in this table run while the tests are being collected, before beforeEach, so they
  // must not depend on the state it sets up.
  it.each([
    [useOrImIdParameters({ imId: 'im_1', userId: 5 }), { user_id: 5 }],
    [useOrImIdParameters({}), { im_id: null }],
    [
      LoginApi.sendSmsParameters('13800138000', SendSmsType.login),
      { phone: '13800138000', scene: 1 },
    ],
    [
      LoginApi.sendSmsParameters('13800138000', SendSmsType.accountDel),
      { phone: '13800138000', scene: 2 },
    ],
    [MatchApi.likeParameters(LikeStatus.unlike, 9), { target_id: 9, status: 2 }],
    [MatchApi.aiRecommendParameters('u.jpg', '文本'), { limit: 5, image: 'u.jpg' }],
    [MatchApi.aiRecommendParameters(null, '文本'), { limit: 5, text: '文本' }],
    [DetectingApi.textParameters('阿杰', TextScene.work), { content: '阿杰', scene: 4 }],
    [DynamicApi.dynamicParameters(0, 1, 10), { page: 1, page_size: 10, last_id: 0 }],
    [
      DynamicApi.dynamicParameters(3, 2, 10, { topicId: 8 }),
      { page: 2, page_size: 10, last_id: 3, topic_id: 8 },
    ],
    [UserInfoApi.noteNamesParameters(['a']), { im_ids: ['a'], user_ids: null }],
  ])('builds %j', (built, expected) => {
    expect(built).toEqual(expected)
  })

  it('numbers post images from 1 and comment images from 0', () => {
    const post = DynamicApi.saveDynamicParameters({
      content: '周末去爬山',
      imageUrls: ['a', 'b'],
      isExposure: false,
      location: null,
      tags: null,
      visibility: 0,
      latitude: null,
      longitude: null,
    })
    const comment = DynamicApi.postCommentParameters({
      content: '好看',
      imageUrls: ['c'],
      isDynamic: true,
      parentId: null,
      targetId: 4,
    })
    // The key list is stricter than toEqual, which overlooks undefined entries: it proves that the
    // null ones are gone, while is_top false and visibility 0 remain.
    expect(Object.keys(post)).toEqual(['content', 'is_top', 'is_exposure', 'images', 'visibility'])
    expect(post.images).toEqual([
      { url: 'a', id: 1 },
      { url: 'b', id: 2 },
    ])
    expect(comment).toEqual({
      content: '好看',
      images: [{ id: 0, url: 'c' }],
      target_id: 4,
      target_type: 'dynamic',
    })
  })
})
