/*
 * Decodes the matchmaker's picks as a list of small person records. The list and every member of a
 * pick are optional, so readers have to handle missing values themselves instead of relying on
 * defaults such as 0 or "".
 */
import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

const { optional } = JsonField
const { int, listOf, text } = JsonKind

/** One pick of the matchmaker. */
export class MatchMakerRecommendPersonEntity extends JsonRecord('MatchMakerRecommendPersonEntity', {
  age: optional('age', int),
  avatar: optional('avatar', text),
  city: optional('city', text),
  /** 1 man, 2 woman. */
  gender: optional('gender', int),
  nickname: optional('nickname', text),
  id: optional('id', int),
}) {}

export class MatchMakerRecommendPersonList extends JsonRecord('MatchMakerRecommendPersonList', {
  list: optional('list', listOf(MatchMakerRecommendPersonEntity)),
}) {}
