import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

import { UserInfoEntity } from './user_info_entity'

const { optional } = JsonField
const { bool, int, listOf, text } = JsonKind

/** One person of the discovery cards. */
export class RecommendPersonsList extends JsonRecord('RecommendPersonsList', {
  /** Metres; none or a negative value: no known distance. */
  distance: optional('distance', int),
  photos: optional('photos', listOf(text)),
  user: optional('user', UserInfoEntity),
}) {}

/** A batch of discovery cards. */
export class RecommendPersonsEntity extends JsonRecord('RecommendPersonsEntity', {
  list: optional('list', listOf(RecommendPersonsList)),
  /** false: the service has no more people; true and none say nothing. */
  more: optional('more', bool),
}) {}
