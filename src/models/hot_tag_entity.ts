import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

const { fixed } = JsonField
const { int, listOf, text } = JsonKind

/** One hot tag of the match filter. */
export class HotTagList extends JsonRecord('HotTagList', {
  hot: fixed('hot', int, 0),
  id: fixed('id', int, 0),
  name: fixed('name', text, ''),
  /** A URL, or an asset path in the built-in tags. */
  picture: fixed('picture', text, ''),
}) {}

/** A page of hot tags; stored under "matchHotTag" as its encoding. */
export class HotTagEntity extends JsonRecord('HotTagEntity', {
  list: fixed('list', listOf(HotTagList), []),
  total: fixed('total', int, 0),
}) {}
