import { JsonKind, type JsonRecordType } from './json_kind'

/**
 * How a field is filled: `optional` holds none until a key sets it, `default` starts from a fixed
 * value, `required` must be present or the record does not decode.
 */
export type Presence = 'optional' | 'default' | 'required'

/** One field of a record: its JSON key, kind and presence; its member name is its table key. */
export class JsonField<T, P extends Presence = Presence> {
  private constructor(
    readonly key: string,
    readonly kind: JsonKind<T>,
    readonly presence: P,
    readonly fallback: T | undefined,
  ) {}

  static optional<T>(
    this: void,
    key: string,
    kind: JsonKind<T> | JsonRecordType<T>,
  ): JsonField<T, 'optional'> {
    return new JsonField(key, JsonKind.of(kind), 'optional', undefined)
  }

  /** A field with a fixed default; a list default is frozen, since every record shares it. */
  static fixed<T>(
    this: void,
    key: string,
    kind: JsonKind<T> | JsonRecordType<T>,
    value: NoInfer<T>,
  ): JsonField<T, 'default'> {
    const fallback = Array.isArray(value) ? (Object.freeze(value) as T) : value
    return new JsonField(key, JsonKind.of(kind), 'default', fallback)
  }

  static required<T>(
    this: void,
    key: string,
    kind: JsonKind<T> | JsonRecordType<T>,
  ): JsonField<T, 'required'> {
    return new JsonField(key, JsonKind.of(kind), 'required', undefined)
  }
}

/** A record's fields by member name, in the record's key order. */
export type FieldTable = { readonly [member: string]: JsonField<unknown> }

type ValueOf<F> = F extends JsonField<infer T, Presence> ? T : never

type MembersWith<S, P extends Presence> = {
  [K in keyof S]: S[K] extends JsonField<unknown, P> ? K : never
}[keyof S]

/** The members of a record made from table `S`. */
export type RecordData<S> = {
  readonly [K in MembersWith<S, 'default' | 'required'>]: ValueOf<S[K]>
} & {
  readonly [K in MembersWith<S, 'optional'>]?: ValueOf<S[K]>
}

/** What a constructor takes: every required member, any of the others. */
export type RecordInit<S> = {
  [K in MembersWith<S, 'required'>]: ValueOf<S[K]>
} & {
  [K in MembersWith<S, 'optional' | 'default'>]?: ValueOf<S[K]>
}

export type RecordInitArgs<S> = [MembersWith<S, 'required'>] extends [never]
  ? [init?: RecordInit<S>]
  : [init: RecordInit<S>]
