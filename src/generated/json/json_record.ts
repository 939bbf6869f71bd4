import { JsonCodec } from './json_codec'
import type { FieldTable, RecordData, RecordInit, RecordInitArgs } from './json_field'
import type { JsonMap, JsonRecordType } from './json_kind'
import { JsonRecordRegistry } from './json_record_registry'

/** What every record offers besides its members. */
export interface JsonRecordMethods<S extends FieldTable> {
  /** The record's JSON map: every key in table order, null for an unset member. */
  toJson(): JsonMap
  /** A new record of the same class with the given members changed (undefined clears one). */
  copyWith(patch: Partial<RecordInit<S>>): this
  /**
   * Members whose current value lives in an observable of the record; `toJson` and `copyWith`
   * take these in place of the decoded ones. None by default.
   */
  liveMembers(): Partial<RecordData<S>> | undefined
}

export type JsonRecordClass<S extends FieldTable> = {
  new (...args: RecordInitArgs<S>): RecordData<S> & JsonRecordMethods<S>
  readonly typeName: string
  readonly fields: S
  /**
   * Decodes a record from a map; throws `JsonDecodeError` when the map cannot make one (see
   * `JsonConvert.fromJsonAsT` for the never-throwing way).
   */
  fromJson<R>(this: JsonRecordType<R>, map: JsonMap): R
}

/**
 * The base class of a record made from its field table:
 * `class TopicEntity extends JsonRecord('TopicEntity', { id: JsonField.fixed('id', int, 0) })`.
 * Members are read-only; change a record through `copyWith`.
 */
export function JsonRecord<S extends FieldTable>(typeName: string, fields: S): JsonRecordClass<S> {
  class RecordBase {
    static readonly typeName = typeName
    static readonly fields = fields

    constructor(init?: JsonMap) {
      JsonCodec.assign(JsonCodec.recordOf(new.target), this, init)
    }

    static fromJson(this: JsonRecordType, map: JsonMap): unknown {
      return JsonCodec.decode(JsonCodec.recordOf(this), map)
    }

    toJson(): JsonMap {
      const type = this.constructor as JsonRecordType
      return JsonCodec.encode(JsonCodec.recordOf(type), this, this.liveMembers())
    }

    copyWith(patch: JsonMap): this {
      const type = this.constructor as JsonRecordType & (new (init: JsonMap) => this)
      const values = { ...(this as unknown as JsonMap), ...this.liveMembers(), ...patch }
      const init: JsonMap = {}
      for (const member of Object.keys(fields)) init[member] = values[member]
      return new type(init)
    }

    liveMembers(): JsonMap | undefined {
      return undefined
    }
  }
  JsonRecordRegistry.add(RecordBase)
  return RecordBase as unknown as JsonRecordClass<S>
}
