import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

const { optional } = JsonField
const { int, text } = JsonKind

/** The match and greeting state with one other user. */
export class MatchStatusEntity extends JsonRecord('MatchStatusEntity', {
  /** 1 like, 2 unlike, 3 match; anything else: no match state. */
  status: optional('status', int),
  /** 1 the user has greeted, 2 matched and chatting freely; anything else: no greeting yet. */
  sayHi: optional('say_hi', int),
  /** The other user; a say-hi answer applies only to the conversation with this IM id. */
  imId: optional('im_id', text),
}) {}
