import { LPrint } from '@/component/logger/l_print'
import { maskSecrets } from '@/component/logger/mask_secrets'

import { JsonDecodeError } from './json_decode_error'
import type { JsonField } from './json_field'
import {
  type JsonKind,
  type JsonMap,
  type JsonRecordType,
  KIND_BOOL,
  KIND_DATE_TIME,
  KIND_DOUBLE,
  KIND_DYNAMIC,
  KIND_INT,
  KIND_LIST,
  KIND_MAP,
  KIND_RECORD,
  KIND_TEXT,
  type KindCode,
} from './json_kind'
import { JsonText } from './json_text'

const OPTIONAL = 0
const DEFAULT = 1
const REQUIRED = 2

/**
 * Records nest through themselves (a comment's replies are comments); past this depth a value
 * does not convert, so hostile input cannot exhaust the stack.
 */
const MAX_DEPTH = 64

type CompiledField = {
  readonly key: string
  readonly member: string
  readonly kind: JsonKind<unknown>
  readonly code: KindCode
  readonly presence: number
  readonly fallback: unknown
  /** For a list: its element kind. */
  readonly element: JsonKind<unknown> | undefined
}

type RecordConstructor = new (init: JsonMap) => object

export type CompiledRecord = {
  readonly typeName: string
  readonly ctor: RecordConstructor
  readonly fields: readonly CompiledField[]
}

const COMPILED = Symbol('compiledRecord')

type WithCompiled = JsonRecordType & { [COMPILED]?: CompiledRecord }

type Encodable = { toJson(): JsonMap }

function compile(type: JsonRecordType): CompiledRecord {
  const fields = Object.entries(type.fields).map(
    ([member, field]: [string, JsonField<unknown>]): CompiledField => ({
      key: field.key,
      member,
      kind: field.kind,
      code: field.kind.code,
      presence:
        field.presence === 'required'
          ? REQUIRED
          : field.presence === 'default'
            ? DEFAULT
            : OPTIONAL,
      fallback: field.fallback,
      element: field.kind.element,
    }),
  )
  return {
    typeName: type.typeName,
    ctor: type as unknown as RecordConstructor,
    fields,
  }
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function describe(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  return `a ${typeof value}`
}

/** Values are never put into failure lines: they may be credentials. */
function printFailure(kind: JsonKind<unknown>, error: unknown): void {
  LPrint.share.logComposed('debug', () => {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
    // The stack's first line repeats the message.
    const stack = error instanceof Error ? (error.stack ?? '').split('\n').slice(1).join('\n') : ''
    return String(maskSecrets(`asT<${kind.name}> ${text} ${stack}`))
  })
}

function recordOf(kind: JsonKind<unknown>): CompiledRecord {
  const cached = kind.codecCache as CompiledRecord | undefined
  if (cached) return cached
  const type = kind.recordType
  if (!type) throw new TypeError(`${kind.name} names no record`)
  const compiled = JsonCodec.recordOf(type)
  kind.codecCache = compiled
  return compiled
}

function convertSlow(kind: JsonKind<unknown>, value: unknown, depth: number): unknown {
  switch (kind.code) {
    case KIND_TEXT:
      return JsonText.textOf(value)
    case KIND_INT:
      if (typeof value === 'number') return JsonText.truncate(value)
      // A value without a number in its text is simply absent, without a line.
      if (typeof value === 'string') return JsonText.parseInteger(value)
      if (typeof value === 'bigint') return JsonText.parseInteger(`${value}`)
      return undefined
    case KIND_DOUBLE: {
      if (typeof value === 'number') {
        if (Number.isFinite(value)) return value
        throw new RangeError('the number is not finite')
      }
      const real = typeof value === 'string' ? JsonText.parseReal(value) : undefined
      if (real === undefined) throw new SyntaxError(`${describe(value)} is no real number`)
      return real
    }
    case KIND_BOOL:
      if (typeof value === 'number') return value === 1
      if (typeof value === 'string') return value === '1' || value === 'true'
      return false
    case KIND_DATE_TIME: {
      if (value instanceof Date && !Number.isNaN(value.getTime())) return value
      const date = typeof value === 'string' ? JsonText.parseDateTime(value) : undefined
      if (date === undefined) throw new SyntaxError(`${describe(value)} is no ISO 8601 date-time`)
      return date
    }
    case KIND_MAP:
      if (isMap(value)) return value
      throw new TypeError(`${describe(value)} is no map`)
    case KIND_DYNAMIC:
      return value
    case KIND_RECORD: {
      const record = recordOf(kind)
      if (value instanceof record.ctor) return value
      if (!isMap(value)) throw new TypeError(`${describe(value)} is no map`)
      return JsonCodec.decode(record, value, depth + 1)
    }
    case KIND_LIST:
      throw new Error(`${kind.name} unimplemented,you can try running the app again`)
  }
}

function decodeList(
  record: CompiledRecord,
  field: CompiledField,
  value: unknown,
  depth: number,
): unknown[] {
  if (!Array.isArray(value)) {
    throw new JsonDecodeError(`${record.typeName}.${field.member}: ${describe(value)} is no list`)
  }
  const element = field.element as JsonKind<unknown>
  const list: unknown[] = []
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i]
    const converted =
      item === null || item === undefined ? undefined : JsonCodec.convert(element, item, depth)
    if (converted === undefined) {
      throw new JsonDecodeError(`${record.typeName}.${field.member}[${i}] does not convert`)
    }
    list.push(converted)
  }
  return list
}

function encodeValue(field: CompiledField, value: unknown): unknown {
  switch (field.code) {
    case KIND_RECORD:
      return (value as Encodable).toJson()
    case KIND_DATE_TIME:
      return (value as Date).toISOString()
    case KIND_LIST: {
      const list = value as readonly unknown[]
      const elementCode = field.element?.code
      if (elementCode === KIND_RECORD) return list.map((item) => (item as Encodable).toJson())
      if (elementCode === KIND_DATE_TIME) return list.map((item) => (item as Date).toISOString())
      // A copy, so that changing the written map never reaches the record.
      return list.slice()
    }
    case KIND_TEXT:
    case KIND_INT:
    case KIND_DOUBLE:
    case KIND_BOOL:
    case KIND_MAP:
    case KIND_DYNAMIC:
      return value
  }
}

/**
 * The one decoder and encoder of every record, driven by the records' field tables. Tables are
 * compiled once per record class.
 */
export const JsonCodec = {
  isMap,

  recordOf(type: JsonRecordType): CompiledRecord {
    const holder = type as WithCompiled
    if (Object.hasOwn(holder, COMPILED)) return holder[COMPILED] as CompiledRecord
    const compiled = compile(type)
    Object.defineProperty(holder, COMPILED, { value: compiled })
    return compiled
  },

  /**
   * Converts one value to `kind` by the converter's rules; undefined (none) when the value is
   * absent or does not convert, which is printed at debug level except for a text that holds no
   * integer. Never throws.
   */
  convert(kind: JsonKind<unknown>, value: unknown, depth = 0): unknown {
    if (value === null || value === undefined) return undefined
    // The common, already well-typed values first.
    switch (kind.code) {
      case KIND_TEXT:
        if (typeof value === 'string') return value
        break
      case KIND_INT:
        if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 0 ? 0 : value
        break
      case KIND_DOUBLE:
        if (typeof value === 'number' && Number.isFinite(value)) return value
        break
      case KIND_BOOL:
        if (typeof value === 'boolean') return value
        break
      case KIND_DATE_TIME:
      case KIND_MAP:
      case KIND_DYNAMIC:
      case KIND_RECORD:
      case KIND_LIST:
        break
    }
    try {
      return convertSlow(kind, value, depth)
    } catch (error) {
      printFailure(kind, error)
      return undefined
    }
  },

  /**
   * Decodes one record from a map. Throws `JsonDecodeError` when a list field holds no list or
   * an element that does not convert, or when a must-be-present member is absent.
   */
  decode(record: CompiledRecord, map: JsonMap, depth = 0): object {
    if (depth > MAX_DEPTH) throw new JsonDecodeError(`${record.typeName} is nested too deeply`)
    const init: JsonMap = {}
    for (const field of record.fields) {
      const raw = map[field.key]
      let value: unknown
      if (raw !== null && raw !== undefined) {
        value =
          field.code === KIND_LIST
            ? decodeList(record, field, raw, depth)
            : JsonCodec.convert(field.kind, raw, depth)
      }
      if (value === undefined) {
        if (field.presence === REQUIRED) {
          throw new JsonDecodeError(
            `${record.typeName}.${field.member} ("${field.key}") is missing`,
          )
        }
        value = field.fallback
      }
      init[field.member] = value
    }
    return new record.ctor(init)
  },

  /**
   * Writes every key in table order: null for an unset member, nested records by `toJson`;
   * a member given in `live` is written with that value.
   */
  encode(record: CompiledRecord, source: object, live?: JsonMap): JsonMap {
    const values = source as Record<string, unknown>
    const map: JsonMap = {}
    for (const field of record.fields) {
      const value =
        live !== undefined && field.member in live ? live[field.member] : values[field.member]
      if (value === null || value === undefined) {
        if (field.presence === REQUIRED) {
          throw new TypeError(`${record.typeName}.${field.member} was never set`)
        }
        map[field.key] = null
      } else {
        map[field.key] = encodeValue(field, value)
      }
    }
    return map
  },

  /** Fills a new record from `init`: unset members take their defaults. */
  assign(record: CompiledRecord, target: object, init: JsonMap | undefined): void {
    const values = target as Record<string, unknown>
    for (const field of record.fields) {
      let value = init === undefined ? undefined : init[field.member]
      if (value === null || value === undefined) {
        if (field.presence === REQUIRED) {
          throw new TypeError(`${record.typeName}.${field.member} must be given`)
        }
        value = field.fallback
      }
      values[field.member] = value
    }
  },
}
