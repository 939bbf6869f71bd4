/*
 * Decodes the unread counters, each 0 when absent, so even an empty map is accepted. The latest
 * notice has no default: it stays absent and is written as null, and one that is sent gets its
 * kind while decoding.
 */
import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

import { MessageNoticeEntity } from './message_notice_entity'

const { fixed, optional } = JsonField
const { int } = JsonKind

/** The message centre's unread counters and the latest notice. */
export class MessageNoticeCountEntity extends JsonRecord('MessageNoticeCountEntity', {
  likeCount: fixed('like_count', int, 0),
  commentCount: fixed('comment_count', int, 0),
  followerCount: fixed('follower_count', int, 0),
  noteCount: fixed('note_count', int, 0),
  meetCount: fixed('meet_count', int, 0),
  firstNote: optional('first_note', MessageNoticeEntity),
}) {}
