import { ObservableValue } from '@/framework/observable'
import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

import { UserInfoEntity } from './user_info_entity'

const { fixed, required } = JsonField
const { int, listOf } = JsonKind

/** One row of the meet lists. */
export class MessageLoveEntity extends JsonRecord('MessageLoveEntity', {
  userInfo: required('user_info', UserInfoEntity),
  /** 3: the two users have matched. */
  status: required('status', int),
}) {
  /** The live match state; written back as "status". */
  readonly rxStatus = new ObservableValue<number>(this.status)

  override liveMembers() {
    return { status: this.rxStatus.peek() }
  }
}

/** A page of meet rows. */
export class MessageLoveListEntity extends JsonRecord('MessageLoveListEntity', {
  list: fixed('list', listOf(MessageLoveEntity), []),
  total: fixed('total', int, 0),
}) {}
