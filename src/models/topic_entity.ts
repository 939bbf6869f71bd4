import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

const { fixed } = JsonField
const { int, text } = JsonKind

/** One post topic; the unsent post keeps its chosen topics as these encodings. */
export class TopicEntity extends JsonRecord('TopicEntity', {
  id: fixed('id', int, 0),
  type: fixed('type', int, 0),
  /** The topic's name; screens put "#" before it. */
  content: fixed('content', text, ''),
  picture: fixed('picture', text, ''),
  view: fixed('view', int, 0),
  interaction: fixed('interaction', int, 0),
  description: fixed('description', text, ''),
}) {}
