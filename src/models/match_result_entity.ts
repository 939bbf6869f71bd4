import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

import { UserInfoEntity } from './user_info_entity'

const { optional } = JsonField
const { int, text } = JsonKind

/** The result of a like or a forced match. */
export class MatchResultEntity extends JsonRecord('MatchResultEntity', {
  conversationId: optional('conversation_id', text),
  /** 3 with a conversation id: a mutual match. */
  status: optional('status', int),
  targetId: optional('target_id', int),
  /** The app puts the liked person here before it shows the match. */
  targetUserInfo: optional('targetUserInfo', UserInfoEntity),
}) {}
