/*
 * Reads a single "url" text from JSON; a record without that key still decodes, with the empty
 * text in its place.
 */
import { JsonField } from '@/generated/json/json_field'
import { JsonKind } from '@/generated/json/json_kind'
import { JsonRecord } from '@/generated/json/json_record'

const { fixed } = JsonField
const { text } = JsonKind

/** The data of the upload answer. */
export class ServiceUploadResultEntity extends JsonRecord('ServiceUploadResultEntity', {
  url: fixed('url', text, ''),
}) {}
