/*
 * Feeds seeded random and mutated JSON to JsonConvert for each sample record's class and checks
 * that decoding ends only in the permitted ways. Samples are encoded to maps, damaged by mutate or
 * replaced by randomValue, passed through JSON text, then decoded both as a single record and
 * inside a two-element list. The cases share one generator and two counters, so they must run in
 * order, and the last test reads the totals the earlier ones leave.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { LPrint } from '@/component/logger/l_print'
import { ModelFixtures } from '@/testing/model_fixtures'

import { JsonConvert } from './json_convert'
import { JsonDecodeError } from './json_decode_error'
import { JsonKind, type JsonMap, type JsonRecordType } from './json_kind'

/**
 * A fixed seed repeats the same inputs on each full run. Adding, removing or reordering a
 * generator call shifts the inputs that follow it.
 */
const SEED = 0x5eed_2024
const INPUTS_PER_TYPE = 120

type Encodable = { toJson(): JsonMap }
type Rng = () => number

/** mulberry32: small, fast and the same on every machine. */
function rngFrom(seed: number): Rng {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function choose<T>(rng: Rng, list: readonly T[]): T {
  // The generator stays below 1, so the index stays below the length; an empty list would give
  // undefined in spite of the cast.
  return list[Math.floor(rng() * list.length)] as T
}

const samples = ModelFixtures.everyRecord() as readonly Encodable[]
/**
 * samples, types and sampleMaps share one index, which inputsFor relies on to pair a class with
 * its own map.
 */
const types = samples.map((record) => record.constructor as JsonRecordType)
const sampleMaps = samples.map((record) => record.toJson())

/** Every key the records know, so random maps hit real fields. */
const KNOWN_KEYS = [
  ...new Set(types.flatMap((type) => Object.values(type.fields).map((f) => f.key))),
]
const ODD_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', '', '键', '🙂']

/**
 * Texts at the edge of number, bool and date parsing, such as a day that February lacks and an
 * integer no JavaScript number can hold exactly, plus control characters, a lone surrogate and a
 * long run.
 */
const TEXTS = [
  '',
  '0',
  '1',
  '-1',
  '12abc',
  '0x1A',
  ' 12 ',
  '1e999',
  '-0',
  '9007199254740993',
  '3.99',
  'true',
  'TRUE',
  'null',
  'NaN',
  'Infinity',
  '2024-05-01T08:30:00Z',
  '2024-02-30',
  '林夏 🌸 你好',
  '\u0000\u202e\ufeff',
  '\ud800',
  'x'.repeat(10_000),
]
const NUMBERS = [
  0,
  -0,
  1,
  2,
  3,
  -1,
  7.9,
  -3.9,
  0.1,
  2 ** 31,
  2 ** 53,
  2 ** 53 + 2,
  -(2 ** 63),
  1e21,
  1e308,
  -1e308,
  5e-324,
  Number.MAX_SAFE_INTEGER,
]

function deepNest(rng: Rng, depth: number): unknown {
  let value: unknown = choose(rng, [1, 'x', null, {}])
  // Each pass wraps the previous value, so the chain grows from the inside out and building it
  // needs no recursion.
  for (let i = 0; i < depth; i++) {
    value = rng() < 0.5 ? [value] : { [choose(rng, KNOWN_KEYS)]: value }
  }
  return value
}

function randomValue(rng: Rng, depth: number): unknown {
  const roll = rng()
  if (roll < 0.1) return null
  if (roll < 0.2) return rng() < 0.5
  if (roll < 0.4) return choose(rng, NUMBERS)
  if (roll < 0.6) return choose(rng, TEXTS)
  // Scalars take rolls below 0.6 at any depth; at depth 0 the remaining rolls become numbers too,
  // which ends the recursion.
  if (depth <= 0) return choose(rng, NUMBERS)
  if (roll < 0.75) {
    return Array.from({ length: Math.floor(rng() * 4) }, () => randomValue(rng, depth - 1))
  }
  if (roll < 0.97) {
    const map: JsonMap = {}
    const count = Math.floor(rng() * 8)
    for (let i = 0; i < count; i++) {
      const key = rng() < 0.9 ? choose(rng, KNOWN_KEYS) : choose(rng, ODD_KEYS)
      map[key] = randomValue(rng, depth - 1)
    }
    return map
  }
  // The last 3% of rolls ignore the depth limit and nest 200 to 3199 levels.
  return deepNest(rng, 200 + Math.floor(rng() * 3000))
}

/** A realistic map with some members replaced, removed, wrapped in lists or made absurd. */
function mutate(rng: Rng, value: unknown, rate: number): unknown {
  if (rng() < rate) {
    const roll = rng()
    if (roll < 0.6) return randomValue(rng, 3)
    if (roll < 0.8) return [value]
    // Undefined marks a removal: the map branch below drops the key, while in a list it turns into
    // null once written as JSON.
    return undefined
  }
  if (Array.isArray(value)) return value.map((item) => mutate(rng, item, rate))
  if (typeof value === 'object' && value !== null) {
    const map: JsonMap = {}
    for (const [key, member] of Object.entries(value)) {
      const mutated = mutate(rng, member, rate)
      if (mutated !== undefined) map[key] = mutated
    }
    return map
  }
  return value
}

/** What the network hands over: the value as JSON.parse makes it. */
function overTheWire(value: unknown): unknown {
  const text = JSON.stringify(value)
  // JSON.stringify gives undefined for an undefined value, which JSON.parse could not read, so a
  // removed root arrives as null.
  return text === undefined ? null : JSON.parse(text)
}

function inputsFor(rng: Rng, index: number): unknown[] {
  const own = sampleMaps[index]
  const inputs: unknown[] = []
  for (let i = 0; i < INPUTS_PER_TYPE; i++) {
    const roll = rng()
    // One roll decides both choices: 60% of inputs mutate the type's own map, 30% mutate one drawn
    // from all samples, and 10% are purely random.
    const base = roll < 0.6 ? own : choose(rng, sampleMaps)
    inputs.push(
      overTheWire(roll < 0.9 ? mutate(rng, base, 0.05 + rng() * 0.4) : randomValue(rng, 5)),
    )
  }
  return inputs
}

/**
 * The one failure the converter allows: a list given whose element is no map or does not
 * decode throws `JsonDecodeError`; anything else comes back as a value or none.
 */
function decodeOrFailAsList<M>(type: JsonKind<M> | JsonRecordType<M>, input: unknown) {
  try {
    return JsonConvert.fromJsonAsT(type, input)
  } catch (error) {
    expect(error).toBeInstanceOf(JsonDecodeError)
    // A failed expectation here throws out of the catch block, so an error raised for a non-list
    // input fails the test.
    expect(Array.isArray(input)).toBe(true)
    return undefined
  }
}

beforeAll(() => {
  LPrint.share.configureForTests({ enabled: false })
})

afterAll(() => {
  LPrint.share.resetForTests()
})

describe('decoding random and mutated JSON', () => {
  // The generator is created once for all cases, so running a single case by filter gives it other
  // inputs than a full run does.
  const rng = rngFrom(SEED)
  let decoded = 0
  let rejected = 0

  it.each(types.map((type, index) => [type.typeName, type, index] as const))(
    '%s returns a record or none, and a list decodes or fails as a whole',
    (_name, type, index) => {
      const inputs = inputsFor(rng, index)
      for (let i = 0; i < inputs.length; i++) {
        const input = inputs[i]
        const record = decodeOrFailAsList(type, input) as Encodable | undefined
        if (record === undefined) {
          rejected++
        } else {
          decoded++
          expect(record).toBeInstanceOf(type)
          // A decoded record always encodes, and decodes again to the same map.
          const map = overTheWire(record.toJson())
          // If the second decode gives none, the optional chain yields undefined, which does not
          // equal the map, so the check still fails.
          expect((JsonConvert.fromJsonAsT(type, map) as Encodable | undefined)?.toJson()).toEqual(
            map,
          )
        }

        // The last input has no neighbour, and a neighbour may be null; both are replaced by an
        // empty map.
        const list = decodeOrFailAsList(JsonKind.listOf(type), [input, inputs[i + 1] ?? {}])
        if (list !== undefined) {
          expect(list).toHaveLength(2)
          for (const item of list) expect(item).toBeInstanceOf(type)
        }
      }
    },
  )

  it('exercised both outcomes', () => {
    // Guards against a run that passes because nearly everything was rejected, or nothing was. The
    // bounds apply to totals, not to each type: with 120 inputs per type, more than 10 must decode
    // and more than 1 be rejected on average.
    expect(decoded).toBeGreaterThan(types.length * 10)
    expect(rejected).toBeGreaterThan(types.length)
  })
})
