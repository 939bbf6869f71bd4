/*
 * Types the start-up plan and the module list flattened from its `chunks`, without `sides`.
 */
import type { FirstScreenChunks } from './first_screen_chunks.mjs'

export const START_UP: FirstScreenChunks & { sides: { device: string; browser: string } }

export const START_UP_MODULES: readonly string[]
