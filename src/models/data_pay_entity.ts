import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

const { optional } = JsonField
const { text } = JsonKind

/** The data of the identity-check token answer. */
export class DataPayEntity extends JsonRecord('DataPayEntity', {
  token: optional('token', text),
}) {}
