import { NetworkError } from '@/component/network/network_error'
import { clock } from '@/framework/clock'

export type FakeAnswer = number | 'fail' | { count: number | 'fail'; delayMs: number }

export const FAKE_DELAY_MS = 100

/**
 * A paged service for list tests: each call takes the next scripted answer (a row count or a
 * failure) after a delay on the clock. Row n of page p is p * 100 + n.
 */
export class FakePageService {
  readonly calls: number[] = []
  private readonly _answers: readonly FakeAnswer[]

  constructor(answers: readonly FakeAnswer[]) {
    this._answers = answers
  }

  async fetch(page: number): Promise<number[]> {
    const answer = this._answers[this.calls.push(page) - 1] ?? 0
    const { count, delayMs } =
      typeof answer === 'object' ? answer : { count: answer, delayMs: FAKE_DELAY_MS }
    await clock.delay(delayMs)
    if (count === 'fail') throw new NetworkError(-999, '网络请求异常')
    return Array.from({ length: count }, (_, n) => page * 100 + n)
  }
}
