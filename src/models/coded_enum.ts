type Codes = Readonly<Record<string, number>>

type Member<C extends Codes> = keyof C & string

/**
 * An enumeration whose members carry the service's integer codes. Members are their own names
 * (`FocusStatus.mutual === 'mutual'`), `values` keeps the declaration order, and a code is never
 * taken from a member's position.
 */
export type CodedEnumType<C extends Codes, FromCode> = { readonly [K in Member<C>]: K } & {
  readonly typeName: string
  /** The members in declaration order. */
  readonly values: readonly Member<C>[]
  codeOf(member: Member<C>): number
  /** The first member, in declaration order, with this code; the fallback for any other. */
  fromCode(code: number | null | undefined): FromCode
  /** The text form: the enumeration's name, a point and the member ("FocusStatus.none"). */
  textOf(member: Member<C>): string
}

export function CodedEnum<const C extends Codes>(
  typeName: string,
  codes: C,
): CodedEnumType<C, Member<C> | undefined>
export function CodedEnum<const C extends Codes>(
  typeName: string,
  codes: C,
  fallback: Member<C>,
): CodedEnumType<C, Member<C>>
export function CodedEnum<const C extends Codes>(
  typeName: string,
  codes: C,
  fallback?: Member<C>,
): CodedEnumType<C, Member<C> | undefined> {
  const values = Object.keys(codes) as Member<C>[]
  const byCode = new Map<number, Member<C>>()
  for (const member of values) {
    const code = codes[member] as number
    if (!byCode.has(code)) byCode.set(code, member)
  }
  const members = Object.fromEntries(values.map((member) => [member, member])) as {
    readonly [K in Member<C>]: K
  }
  const type = {
    ...members,
    typeName,
    values: Object.freeze(values),
    codeOf: (member: Member<C>) => codes[member] as number,
    fromCode: (code: number | null | undefined) =>
      (code === null || code === undefined ? undefined : byCode.get(code)) ?? fallback,
    textOf: (member: Member<C>) => `${typeName}.${member}`,
  }
  return Object.freeze(type) as CodedEnumType<C, Member<C> | undefined>
}
