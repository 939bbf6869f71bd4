/*
 * Decodes a page of interests from JSON, with a local observable on each row for the picker's
 * choice. A page sent without its list or its total still decodes, to an empty list and 0.
 */
import { ObservableValue } from '@/framework/observable'
import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

const { fixed } = JsonField
const { int, listOf, text } = JsonKind

export class InterestEntity extends JsonRecord('InterestEntity', {
  id: fixed('id', int, 0),
  name: fixed('name', text, ''),
  picture: fixed('picture', text, ''),
}) {
  /** Whether the interest picker holds this interest chosen; never encoded. */
  readonly rxSelected = new ObservableValue<boolean>(false)
}

export class InterestListEntity extends JsonRecord('InterestListEntity', {
  list: fixed('list', listOf(InterestEntity), []),
  total: fixed('total', int, 0),
}) {}
