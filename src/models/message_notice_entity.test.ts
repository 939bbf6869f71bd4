/*
 * Checks system notices and the counter record that embeds one. The kind is derived from the scene
 * code while decoding and stays out of the JSON, which carries the scene number.
 */
import { describe, expect, it } from 'vitest'

import { MessageNoticeCountEntity } from './message_notice_count_entity'
import { MessageNoticeEntity } from './message_notice_entity'

const notice = {
  title: '系统通知',
  content: '你的账号已被限制使用7天',
  scene: 5,
  scene_id: 0,
  user_id: '10001',
  created_at: '2024-06-01T08:00:00+08:00',
  id: 'n-1',
}

describe('a notice', () => {
  // Scene 9 has no member and so reads as unknown, yet 9 is written back, not the -1 that belongs
  // to unknown.
  it.each<[unknown, string, unknown]>([
    [5, 'ban7Days', 5],
    ['2', 'completeInfo', 2],
    [9, 'unknown', 9],
    [-1, 'unknown', -1],
  ])('with "scene" %j has the kind %s and writes the scene received', (scene, kind, written) => {
    const decoded = MessageNoticeEntity.fromJson({ ...notice, scene })
    expect(decoded.sceneType).toBe(kind)
    expect(decoded.toJson().scene).toBe(written)
    expect(decoded.toJson()).not.toHaveProperty('sceneType')
  })

  it('writes its time as ISO 8601 text', () => {
    // 08:00 at offset +08:00 is midnight in UTC, the zone the output uses.
    expect(MessageNoticeEntity.fromJson(notice).toJson().created_at).toBe(
      '2024-06-01T00:00:00.000Z',
    )
  })
})

describe('the notice counters', () => {
  it('default to 0 and no first notice', () => {
    expect(MessageNoticeCountEntity.fromJson({}).toJson()).toStrictEqual({
      like_count: 0,
      comment_count: 0,
      follower_count: 0,
      note_count: 0,
      meet_count: 0,
      first_note: null,
    })
  })

  it('decode the first notice with its kind', () => {
    // The nested map must become a full notice record, since a plain map would have no sceneType.
    expect(MessageNoticeCountEntity.fromJson({ first_note: notice }).firstNote?.sceneType).toBe(
      'ban7Days',
    )
  })
})
