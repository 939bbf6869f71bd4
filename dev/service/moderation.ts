import { Refusal, refuse } from './service_codes'

/** The text check refuses every text that contains one of these. */
const BAD_WORDS = ['赌博', '色情', '毒品', '诈骗', '代开发票', '加微信', '兼职刷单'] as const

/** Refuses when any of the texts contains a refused word. */
export function assertClean(...texts: (string | undefined)[]): void {
  for (const text of texts) {
    if (text !== undefined && BAD_WORDS.some((word) => text.includes(word))) {
      refuse(Refusal.badWords)
    }
  }
}

/** The scenes of the text check whose text may not be blank: the nickname (1) and the job (4). */
const BLANK_REFUSALS: Readonly<Record<number, readonly [number, string]>> = {
  1: Refusal.blankNickname,
  4: Refusal.blankJob,
}

/** The text check: a blank nickname or job is refused, as is any text with a refused word. */
export function assertTextAccepted(content: string, scene: number): void {
  const blank = BLANK_REFUSALS[scene]
  if (blank && content.trim() === '') refuse(blank)
  assertClean(content)
}
