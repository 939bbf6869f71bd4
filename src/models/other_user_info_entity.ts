import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

import { UserInfoEntity } from './user_info_entity'

const { fixed, required } = JsonField
const { int } = JsonKind

/** Another user's display choices. */
export class OtherUserInfoPrivacySet extends JsonRecord('OtherUserInfoPrivacySet', {
  hideMemberSkin: fixed('hide_member_skin', int, 0),
  /** Non-zero: the membership badge is not shown beside the name. */
  hideMembership: fixed('hide_membership', int, 0),
}) {}

/** Another user's profile, GET "/v1/user/other"; both parts must be sent. */
export class OtherUserInfoEntity extends JsonRecord('OtherUserInfoEntity', {
  privacySet: required('privacy_set', OtherUserInfoPrivacySet),
  userInfo: required('user_info', UserInfoEntity),
}) {}
