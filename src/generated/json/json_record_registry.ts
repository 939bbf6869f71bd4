import type { JsonRecordType } from './json_kind'

/**
 * Every record class made by `JsonRecord`, known from the moment its module loads, so a
 * screen's bundle carries only the records it uses.
 */
const bases = new WeakSet<object>()

export const JsonRecordRegistry = {
  /** Called by `JsonRecord` for the base class it makes. */
  add(base: object): void {
    bases.add(base)
  },
  /** Whether the class is a record: a `JsonRecord` base or a class extending one. */
  contains(type: JsonRecordType): boolean {
    return bases.has(type) || bases.has(Object.getPrototypeOf(type) as object)
  },
}
