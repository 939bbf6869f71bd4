import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

const { fixed, optional } = JsonField
const { int, text } = JsonKind

/** Who a remark name belongs to. */
export class NoteNameUser extends JsonRecord('NoteNameUser', {
  imId: optional('im_id', text),
  userId: fixed('user_id', int, 0),
  avatar: optional('avatar', text),
  nickname: optional('nickname', text),
}) {}

/** One remark name of "/v1/user/items"; "status" 1: the person's account is deleted. */
export class NoteNameEntity extends JsonRecord('NoteNameEntity', {
  remarkName: optional('remark_name', text),
  user: optional('user', NoteNameUser),
  status: optional('status', int),
}) {}
