/*
 * Checks how the field readers turn raw values into typed ones. The first two tables give accepted
 * and refused pairs of value and kind, and the last cases cover fields that are absent or null.
 */
import { describe, expect, it } from 'vitest'

import { ApiFailure } from './api_failure'
import { type FieldKind, optionalField, requireField } from './fields'

const FILE = { filename: 'a.png', contentType: 'image/png', size: 1, bytes: Buffer.from([1]) }

describe('requireField', () => {
  it.each<[unknown, FieldKind, unknown]>([
    ['abc', 'string', 'abc'],
    ['', 'string', ''],
    [12, 'integer', 12],
    ['-12', 'integer', -12],
    [1.5, 'number', 1.5],
    ['-1.5', 'number', -1.5],
    [false, 'boolean', false],
    ['true', 'boolean', true],
    [{ a: 1 }, 'object', { a: 1 }],
    [[1], 'array', [1]],
    [FILE, 'file', FILE],
  ])('reads %j as %s', (value, kind, expected) => {
    expect(requireField({ f: value }, 'f', kind)).toEqual(expected)
  })

  // The text forms are strict: `Number('')` would give 0 and `Number('1e3')` 1000, but neither
  // matches the digit patterns, so both are refused.
  it.each<[unknown, FieldKind]>([
    [12, 'string'],
    [1.5, 'integer'],
    ['12abc', 'integer'],
    ['', 'integer'],
    ['1e3', 'number'],
    [Number.NaN, 'number'],
    ['yes', 'boolean'],
    [1, 'boolean'],
    [[1], 'object'],
    [FILE, 'object'],
    [{ a: 1 }, 'array'],
    [{ bytes: 'x' }, 'file'],
  ])('refuses %j as %s', (value, kind) => {
    expect(() => requireField({ f: value }, 'f', kind)).toThrow(
      new ApiFailure(400, '参数类型错误 f'),
    )
  })

  // A source that is not an object counts as one without the field, so null and plain text fail as
  // missing rather than as a wrong type.
  it.each([{}, { f: null }, null, 'text'])('names the field missing from %j', (source) => {
    expect(() => requireField(source, 'f', 'string')).toThrow(new ApiFailure(400, '缺少参数 f'))
  })

  it('leaves an absent optional field undefined', () => {
    expect(optionalField({ f: null }, 'f', 'integer')).toBeUndefined()
  })
})
