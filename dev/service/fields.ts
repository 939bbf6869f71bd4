import { ApiFailure } from './api_failure'
import { isUploadedFile, type UploadedFile } from './body'

interface FieldKinds {
  string: string
  integer: number
  number: number
  boolean: boolean
  object: Record<string, unknown>
  array: unknown[]
  file: UploadedFile
}

export type FieldKind = keyof FieldKinds

const INTEGER_TEXT = /^-?\d+$/
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/

/**
 * Reads a field of a body, query or form record, throwing ApiFailure 400 when it is absent
 * (or null) or of the wrong kind. Query and form fields arrive as text, so the number and
 * boolean kinds also take their strict text forms ("12", "-1.5", "true").
 */
export function requireField<K extends FieldKind>(
  source: unknown,
  name: string,
  kind: K,
): FieldKinds[K] {
  const value = optionalField(source, name, kind)
  if (value === undefined) throw new ApiFailure(400, `缺少参数 ${name}`)
  return value
}

/** As `requireField`, but an absent or null field gives undefined. */
export function optionalField<K extends FieldKind>(
  source: unknown,
  name: string,
  kind: K,
): FieldKinds[K] | undefined {
  const value: unknown =
    typeof source === 'object' && source !== null
      ? (source as Record<string, unknown>)[name]
      : undefined
  if (value === undefined || value === null) return undefined
  const converted = convert(value, kind)
  if (converted === undefined) throw new ApiFailure(400, `参数类型错误 ${name}`)
  return converted as FieldKinds[K]
}

function convert(value: unknown, kind: FieldKind): unknown {
  switch (kind) {
    case 'string':
      return typeof value === 'string' ? value : undefined
    case 'integer':
      return convertNumber(value, INTEGER_TEXT, Number.isInteger)
    case 'number':
      return convertNumber(value, NUMBER_TEXT, Number.isFinite)
    case 'boolean':
      if (typeof value === 'boolean') return value
      return value === 'true' ? true : value === 'false' ? false : undefined
    case 'object':
      return typeof value === 'object' && !Array.isArray(value) && !isUploadedFile(value)
        ? value
        : undefined
    case 'array':
      return Array.isArray(value) ? value : undefined
    case 'file':
      return isUploadedFile(value) ? value : undefined
  }
}

function convertNumber(
  value: unknown,
  text: RegExp,
  isAccepted: (n: number) => boolean,
): number | undefined {
  if (typeof value === 'number') return isAccepted(value) ? value : undefined
  return typeof value === 'string' && text.test(value) ? Number(value) : undefined
}
