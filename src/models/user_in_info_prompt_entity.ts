import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

const { optional } = JsonField
const { int, text } = JsonKind

/** One answered question prompt of a user (also an unanswered prompt of the catalogue). */
export class UserInInfoPromptEntity extends JsonRecord('UserInInfoPromptEntity', {
  answer: optional('answer', text),
  id: optional('id', int),
  question: optional('question', text),
}) {}
