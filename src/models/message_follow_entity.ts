import { ObservableValue } from '@/framework/observable'
import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

import { UserInfoEntity } from './user_info_entity'

const { required } = JsonField
const { bool, text } = JsonKind

/** One row of the follower, following and friend lists. */
export class MessageFollowEntity extends JsonRecord('MessageFollowEntity', {
  /** Sent back as the paging cursor "cursor_time". */
  updatedAt: required('updated_at', text),
  userInfo: required('user', UserInfoEntity),
  isFollowing: required('is_following', bool),
}) {
  /** The live follow state that the row shows and changes; written back as "is_following". */
  readonly rxIsFollowing = new ObservableValue<boolean>(this.isFollowing)

  override liveMembers() {
    return { isFollowing: this.rxIsFollowing.peek() }
  }
}
