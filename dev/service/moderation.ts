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
