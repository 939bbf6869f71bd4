import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

import { MessageNoticeType } from './message_notice_type'

const { required } = JsonField
const { dateTime, int, text } = JsonKind

/** One system notice. */
export class MessageNoticeEntity extends JsonRecord('MessageNoticeEntity', {
  title: required('title', text),
  content: required('content', text),
  scene: required('scene', int),
  sceneId: required('scene_id', int),
  userId: required('user_id', text),
  createdAt: required('created_at', dateTime),
  /** Sent back as the paging cursor. */
  id: required('id', text),
}) {
  /** The kind; "scene" itself is kept and written as received. */
  readonly sceneType: MessageNoticeType = MessageNoticeType.fromCode(this.scene)
}
