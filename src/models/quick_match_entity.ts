import { JsonField } from '@/generated/json/json_field'
import { JsonRecord } from '@/generated/json/json_record'

import { UserInfoEntity } from './user_info_entity'

const { optional } = JsonField

/** One person suggested by the AI quick match. */
export class QuickMatchEntity extends JsonRecord('QuickMatchEntity', {
  user: optional('user', UserInfoEntity),
}) {}
