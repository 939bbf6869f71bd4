import type { Rolldown } from 'vite'

export type FirstScreenChunks = {
  /** Project-relative path of the entry module. */
  entry: string
  /** Chunk name → project-relative paths of the modules whose imports it holds. */
  chunks: Record<string, readonly string[]>
  /** Side → project-relative path of that side's platform module. */
  sides: Record<string, string>
}

export function firstScreenChunks(plan: FirstScreenChunks): Rolldown.CodeSplittingOptions
