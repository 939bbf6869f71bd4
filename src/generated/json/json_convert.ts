import { printD } from '@/component/logger/l_print'

import { JsonCodec } from './json_codec'
import { JsonDecodeError } from './json_decode_error'
import { JsonKind, type JsonRecordType, KIND_DYNAMIC, KIND_LIST, KIND_RECORD } from './json_kind'
import { JsonRecordRegistry } from './json_record_registry'

/**
 * What a caller asks for: a record class, or a kind (`JsonKind.int`, `JsonKind.map`,
 * `JsonKind.listOf(TopicEntity)`, …).
 */
export type JsonType<M> = JsonKind<M> | JsonRecordType<M>

/**
 * The converter from decoded JSON to typed values.
 *
 * Numbers: an int member holds a JavaScript number that is a safe integer. JSON cannot tell 200
 * from 200.0, so both are the integer 200; a fraction is truncated toward zero (12.7 → 12); an
 * integer beyond ±2^53 − 1 (a 64-bit id JSON.parse has already rounded) does not convert, so a
 * wrong id is never used. A text member given a number takes its JavaScript text ("200").
 */
export class JsonConvert {
  private static _shared: JsonConvert | undefined

  private constructor() {}

  static get shared(): JsonConvert {
    return (JsonConvert._shared ??= new JsonConvert())
  }

  /**
   * Decodes `json` as `type`. A record or plain value that does not convert gives none
   * (undefined). Throws `JsonDecodeError`, and only then, when a list is given whose element is
   * no map or does not decode; a list given for a type that is no list of a registered record
   * gives none.
   */
  static fromJsonAsT<M>(type: JsonType<M>, json: unknown): M | undefined {
    const kind = JsonKind.of(type)
    if (json === null || json === undefined) return undefined
    if (kind.code === KIND_DYNAMIC) return json as M
    if (Array.isArray(json)) return JsonConvert.shared._listOf(kind, json) as M | undefined
    return JsonConvert.shared.convert(kind, json)
  }

  /** Converts one value by the converter's rules; none when it does not convert. Never throws. */
  convert<T>(type: JsonType<T>, value: unknown): T | undefined {
    const kind = JsonKind.of(type)
    if (kind.code === KIND_RECORD && !this._isRegistered(kind)) {
      if (value === null || value === undefined) return undefined
      printD(`asT<${kind.name}> ${kind.name} unimplemented,you can try running the app again`)
      return undefined
    }
    return JsonCodec.convert(kind, value) as T | undefined
  }

  private _isRegistered(kind: JsonKind<unknown>): boolean {
    const type = kind.recordType
    return type !== undefined && JsonRecordRegistry.contains(type)
  }

  private _listOf(kind: JsonKind<unknown>, json: readonly unknown[]): unknown[] | undefined {
    json.forEach((element, index) => {
      if (!JsonCodec.isMap(element)) throw new JsonDecodeError(`element ${index} is no map`)
    })
    const element = kind.code === KIND_LIST ? kind.element : undefined
    const type = element?.code === KIND_RECORD ? element.recordType : undefined
    if (type === undefined || !JsonRecordRegistry.contains(type)) {
      printD(`${kind.name} not found`)
      return undefined
    }
    const record = JsonCodec.recordOf(type)
    const list: unknown[] = []
    for (const item of json) {
      try {
        list.push(JsonCodec.decode(record, item as Record<string, unknown>))
      } catch (error) {
        if (error instanceof JsonDecodeError) throw error
        throw new JsonDecodeError(`${record.typeName} does not decode`, { cause: error })
      }
    }
    return list
  }
}
