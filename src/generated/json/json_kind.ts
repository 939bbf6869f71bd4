import type { FieldTable } from './json_field'

/** A decoded JSON object with text keys. */
export type JsonMap = Record<string, unknown>

/** What a record class offers the codec: its registered name and its field table. */
export type JsonRecordType<R = unknown> = {
  new (init: never): R
  readonly typeName: string
  readonly fields: FieldTable
}

export const KIND_TEXT = 0
export const KIND_INT = 1
export const KIND_DOUBLE = 2
export const KIND_BOOL = 3
export const KIND_DATE_TIME = 4
export const KIND_MAP = 5
export const KIND_DYNAMIC = 6
export const KIND_RECORD = 7
export const KIND_LIST = 8

export type KindCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/**
 * The kind of a field or of a requested value. `T` is the TypeScript type it decodes to; the
 * kind objects are made once, so decoding never allocates descriptors.
 */
export class JsonKind<T> {
  declare readonly _type: T

  private _recordType: JsonRecordType | undefined

  /** The codec's compiled form of a record kind, kept here so nested decoding skips a lookup. */
  codecCache: unknown = undefined

  private constructor(
    readonly code: KindCode,
    private readonly _name: string,
    readonly element: JsonKind<unknown> | undefined,
    private readonly _recordRef: (() => JsonRecordType) | undefined,
  ) {}

  static readonly text = new JsonKind<string>(KIND_TEXT, 'String', undefined, undefined)
  static readonly int = new JsonKind<number>(KIND_INT, 'int', undefined, undefined)
  static readonly double = new JsonKind<number>(KIND_DOUBLE, 'double', undefined, undefined)
  static readonly bool = new JsonKind<boolean>(KIND_BOOL, 'bool', undefined, undefined)
  static readonly dateTime = new JsonKind<Date>(KIND_DATE_TIME, 'DateTime', undefined, undefined)
  static readonly map = new JsonKind<JsonMap>(
    KIND_MAP,
    'Map<String, dynamic>',
    undefined,
    undefined,
  )
  static readonly dynamic = new JsonKind<unknown>(KIND_DYNAMIC, 'dynamic', undefined, undefined)

  private static readonly _byRecordType = new WeakMap<JsonRecordType, JsonKind<unknown>>()

  /** A nested record; the reference is resolved on first use, so a record may name itself. */
  static record<R>(this: void, ref: () => JsonRecordType<R>): JsonKind<R> {
    return new JsonKind<R>(KIND_RECORD, '', undefined, ref)
  }

  /** The kind of a record class, made once per class. */
  static of<R>(this: void, type: JsonKind<R> | JsonRecordType<R>): JsonKind<R> {
    if (type instanceof JsonKind) return type
    let kind = JsonKind._byRecordType.get(type)
    if (!kind) {
      kind = new JsonKind<unknown>(KIND_RECORD, '', undefined, () => type)
      JsonKind._byRecordType.set(type, kind)
    }
    return kind as JsonKind<R>
  }

  static listOf<T>(this: void, element: JsonKind<T> | JsonRecordType<T>): JsonKind<readonly T[]> {
    const elementKind = JsonKind.of(element) as JsonKind<unknown>
    return new JsonKind<readonly T[]>(KIND_LIST, '', elementKind, undefined)
  }

  /** The record class of a record kind. */
  get recordType(): JsonRecordType | undefined {
    if (this._recordType === undefined && this._recordRef) this._recordType = this._recordRef()
    return this._recordType
  }

  /** The type's name as the failure lines print it ("int", "UserInfoEntity", "List<TopicEntity>"). */
  get name(): string {
    if (this.code === KIND_RECORD) return this.recordType?.typeName ?? '?'
    if (this.code === KIND_LIST) return `List<${this.element?.name ?? '?'}>`
    return this._name
  }
}
