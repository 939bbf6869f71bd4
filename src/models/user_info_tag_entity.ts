/*
 * Decodes one element of the user record's "tags" list; an absent key leaves its member null
 * rather than failing the tag.
 */
import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

const { optional } = JsonField
const { int, text } = JsonKind

/** One interest tag of a user. */
export class UserInfoTagEntity extends JsonRecord('UserInfoTagEntity', {
  id: optional('id', int),
  name: optional('name', text),
  picture: optional('picture', text),
}) {}
