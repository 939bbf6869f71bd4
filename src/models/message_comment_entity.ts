import { JsonRecord } from '@/generated/json/json_record'

/** A registered record without members: any map decodes to it, and it encodes as {}. */
export class MessageCommentEntity extends JsonRecord('MessageCommentEntity', {}) {}
