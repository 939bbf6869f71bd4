import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

import { UserInfoEntity } from './user_info_entity'

const { fixed, required } = JsonField
const { text } = JsonKind

/** The result of a login; an answer without a usable user does not decode. */
export class LoginEntity extends JsonRecord('LoginEntity', {
  /** Empty while logged out; sent unchanged in the "Authorization" header. */
  token: fixed('token', text, ''),
  userInfo: required('user_info', UserInfoEntity),
}) {}
