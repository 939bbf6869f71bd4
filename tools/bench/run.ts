// Decoding speed of the JSON records against JSON.parse of the same text.
// Run with `npm run bench`; numbers vary with the machine, the ratio is what to watch.
import { performance } from 'node:perf_hooks'

import { JsonConvert } from '@/generated/json/json_convert'
import { JsonKind, type JsonRecordType } from '@/generated/json/json_kind'
import { DynamicEntity } from '@/models/dynamic_entity'
import { MessageFollowEntity } from '@/models/message_follow_entity'
import { MessageLikeEntity } from '@/models/message_like_entity'
import { ModelFixtures } from '@/testing/model_fixtures'

/**
 * Times decoding of three generated record lists against JSON.parse of the same text, and prints
 * whether each stays within the budget. Each payload holds its text and record count; `measure`
 * checks one decode, then has `timeMs` take the median for both operations and compares them. The
 * payloads are built before timing starts, so making the fixtures costs the figures nothing.
 */
const FEED_POSTS = 200
const CONVERSATION_ROWS = 5_000
const WARM_UP_RUNS = 20
const MEASURED_RUNS = 60
/** The budget: decoding may cost at most this many times JSON.parse of the same text. */
const TARGET_RATIO = 3

type Payload = { name: string; type: JsonRecordType; text: string; records: number }

function payload(name: string, type: JsonRecordType, maps: readonly object[]): Payload {
  return { name, type, text: JSON.stringify(maps), records: maps.length }
}

/**
 * Sorts a copy, so the caller's order stays. An even count takes the upper middle value: of 60
 * samples, the 31st smallest. No samples give 0.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? 0
}

function timeMs(run: () => unknown): number {
  // Untimed runs first, so the engine can compile the hot code before the measured ones.
  for (let i = 0; i < WARM_UP_RUNS; i++) run()
  const samples: number[] = []
  for (let i = 0; i < MEASURED_RUNS; i++) {
    const start = performance.now()
    run()
    samples.push(performance.now() - start)
  }
  return median(samples)
}

function measure({ name, type, text, records }: Payload): boolean {
  const listKind = JsonKind.listOf(type)
  // Parsed once outside the timing, so the decode figure covers only turning plain objects into
  // records.
  const parsed: unknown = JSON.parse(text)
  const decoded = JsonConvert.fromJsonAsT(listKind, parsed)
  // A null or incomplete result stops the run here, before its speed could be reported.
  if (decoded?.length !== records) throw new Error(`${name}: decoded ${decoded?.length} records`)

  const parseMs = timeMs(() => JSON.parse(text))
  const decodeMs = timeMs(() => JsonConvert.fromJsonAsT(listKind, parsed))
  const ratio = decodeMs / parseMs
  // Milliseconds to microseconds per record: 2 ms for 200 records is 10 µs.
  const perRecordUs = (decodeMs * 1000) / records
  const kib = Buffer.byteLength(text) / 1024
  console.log(
    [
      name.padEnd(34),
      `${kib.toFixed(0).padStart(6)} KiB`,
      `JSON.parse ${parseMs.toFixed(2).padStart(7)} ms`,
      `decode ${decodeMs.toFixed(2).padStart(7)} ms`,
      `${perRecordUs.toFixed(2).padStart(6)} µs/record`,
      `${ratio.toFixed(2)}× JSON.parse`,
      ratio <= TARGET_RATIO ? 'ok' : `OVER ${TARGET_RATIO}×`,
    ].join('  '),
  )
  return ratio <= TARGET_RATIO
}

const payloads = [
  payload(
    `feed page: ${FEED_POSTS} posts with comments`,
    DynamicEntity,
    Array.from({ length: FEED_POSTS }, (_, i) => ModelFixtures.post(i).toJson()),
  ),
  payload(
    `${CONVERSATION_ROWS} follow rows with users`,
    MessageFollowEntity,
    Array.from({ length: CONVERSATION_ROWS }, (_, i) => ModelFixtures.messageFollow(i).toJson()),
  ),
  payload(
    `${CONVERSATION_ROWS} received likes with users`,
    MessageLikeEntity,
    Array.from({ length: CONVERSATION_ROWS }, (_, i) => ModelFixtures.messageLike(i).toJson()),
  ),
]

console.log(`median of ${MEASURED_RUNS} runs after ${WARM_UP_RUNS} warm-up runs`)
/**
 * `map` finishes before `every` looks at the results, so each payload is measured and printed even
 * after one is over budget.
 */
const withinBudget = payloads.map(measure).every(Boolean)
console.log(withinBudget ? `all within ${TARGET_RATIO}× JSON.parse` : 'over budget')
