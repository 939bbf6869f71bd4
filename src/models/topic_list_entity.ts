/*
 * Decodes a list of TopicEntity records beside a count; an answer with neither key reads as an
 * empty list and 0.
 */
import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

import { TopicEntity } from './topic_entity'

const { fixed } = JsonField
const { int, listOf } = JsonKind

/** A page of topics; "total" counts every topic. */
export class TopicListEntity extends JsonRecord('TopicListEntity', {
  list: fixed('list', listOf(TopicEntity), []),
  total: fixed('total', int, 0),
}) {}
