/*
 * Describes a list of interest categories with its total. InterestCategory comes first because the
 * list's declaration uses the class as a value at load time; a missing list decodes as empty.
 */
import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

const { fixed } = JsonField
const { int, listOf, text } = JsonKind

export class InterestCategory extends JsonRecord('InterestCategory', {
  /** Sent back to ask for the category's interests. */
  id: fixed('id', int, 0),
  name: fixed('name', text, ''),
}) {}

export class InterestCategoryListEntity extends JsonRecord('InterestCategoryListEntity', {
  list: fixed('list', listOf(InterestCategory), []),
  total: fixed('total', int, 0),
}) {}
