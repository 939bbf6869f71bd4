/*
 * Decodes one page of prompts with its paging numbers. A missing list becomes empty and missing
 * numbers become 0, so a 0 may also mean nothing was sent.
 */
import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

import { UserInInfoPromptEntity } from './user_in_info_prompt_entity'

const { fixed } = JsonField
const { int, listOf } = JsonKind

/** A page of question prompts. */
export class PromptsEntity extends JsonRecord('PromptsEntity', {
  list: fixed('list', listOf(UserInInfoPromptEntity), []),
  total: fixed('total', int, 0),
  page: fixed('page', int, 0),
  pageSize: fixed('page_size', int, 0),
}) {}
