import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

import { UserInfoEntity } from './user_info_entity'

const { optional, required } = JsonField
const { dateTime, int, text } = JsonKind

/** One received like. */
export class MessageLikeEntity extends JsonRecord('MessageLikeEntity', {
  /** Sent back as the paging cursor. */
  id: required('id', int),
  createdAt: required('created_at', dateTime),
  userInfo: required('user', UserInfoEntity),
  targetUserId: required('target_user_id', text),
  /** "dynamic" or "comment". */
  targetType: required('target_type', text),
  targetImage: optional('target_image', text),
  targetId: required('target_id', int),
  /** The liked comment's text. */
  content: optional('content', text),
  /** 0 none, 1 friend, 2 follower, 3 followed, 4 the user, 5 author; readers count others as 0. */
  likeUserRelation: required('like_user_relation', int),
}) {}
