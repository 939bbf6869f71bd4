import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

const { fixed } = JsonField
const { int, text } = JsonKind

/** The answer of the real-name check; "status" 2 means passed. */
export class IdCardEntity extends JsonRecord('IdCardEntity', {
  name: fixed('name', text, ''),
  idCard: fixed('id_card', text, ''),
  status: fixed('status', int, 0),
}) {}
