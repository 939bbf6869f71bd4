import type { Plugin, Rolldown } from 'vite'

export type FirstScreenChunks = {
  /** Project-relative path of the entry module. */
  entry: string
  /** Chunk name → project-relative paths of the modules whose imports it holds. */
  chunks: Record<string, readonly string[]>
  /** Side → project-relative path of that side's platform module. */
  sides: Record<string, string>
}

export function firstScreenChunks(plan: FirstScreenChunks): Rolldown.CodeSplittingOptions

/** The first screen's chunks (and the entry) carry V8's compile hint on their first line. */
export function firstScreenCompileHints(plan: Omit<FirstScreenChunks, 'entry'>): Plugin
