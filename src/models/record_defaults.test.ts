/*
 * Decodes small records from sparse JSON and compares their encoding with the whole expected map,
 * so a changed key, default or kind fails its row. Records built from fixed fields answer an
 * absent key with 0 or the empty text, the others with null. A separate test covers a member that
 * lives on the record but stays out of its JSON.
 */
import { expect, it } from 'vitest'

import type { JsonMap } from '@/generated/json/json_kind'

import { IdCardEntity } from './id_card_entity'
import { InterestEntity } from './interest_list_entity'
import { MatchResultEntity } from './match_result_entity'
import { MatchStatusEntity } from './match_status_entity'
import { MessageCommentEntity } from './message_comment_entity'
import { OtherUserInfoPrivacySet } from './other_user_info_entity'
import { RecommendPersonsEntity } from './recommend_persons_entity'
import { AvatarVerifyEntity, EduVerifyEntity, NameVerifyEntity } from './verification_entity'

/**
 * Asks only for a static fromJson whose result can be encoded again, so unrelated record classes
 * fit one table.
 */
type Decodes = { typeName: string; fromJson(map: JsonMap): { toJson(): JsonMap } }

// The "2" row proves that int fields read numeric text, and the MessageCommentEntity row expects
// an empty map although an id and a content went in.
it.each<[Decodes, JsonMap, JsonMap]>([
  [AvatarVerifyEntity, {}, { avatar: '', avatar_verification: 0 }],
  [
    EduVerifyEntity,
    {},
    { education: 0, education_verification: 0, graduation_date: '', school: '' },
  ],
  [NameVerifyEntity, {}, { id_card: '', name: '', name_verification: 0 }],
  [IdCardEntity, {}, { name: '', id_card: '', status: 0 }],
  [IdCardEntity, { status: '2' }, { name: '', id_card: '', status: 2 }],
  [OtherUserInfoPrivacySet, {}, { hide_member_skin: 0, hide_membership: 0 }],
  [InterestEntity, {}, { id: 0, name: '', picture: '' }],
  [RecommendPersonsEntity, {}, { list: null, more: null }],
  [RecommendPersonsEntity, { list: [], more: false }, { list: [], more: false }],
  [MatchStatusEntity, {}, { status: null, say_hi: null, im_id: null }],
  [
    MatchResultEntity,
    { status: 3 },
    { conversation_id: null, status: 3, target_id: null, targetUserInfo: null },
  ],
  [MessageCommentEntity, { id: 1, content: '好' }, {}],
])('%s from %j encodes as %j', (type, json, expected) => {
  expect(type.fromJson(json).toJson()).toStrictEqual(expected)
})

it('keeps the picker state of an interest out of its encoding', () => {
  // The true in the JSON is ignored: the flag starts as false and changes only through its value.
  const interest = InterestEntity.fromJson({ id: 3, rxSelected: true })
  expect(interest.rxSelected.value).toBe(false)
  interest.rxSelected.value = true
  expect(interest.toJson()).toStrictEqual({ id: 3, name: '', picture: '' })
})
