import type { Plugin } from 'vite'

/** Project-relative source paths whose chunks the first screen needs. */
export type FirstScreenModules = {
  /** Loaded on both sides, e.g. the first route. */
  always: readonly string[]
  device: readonly string[]
  browser: readonly string[]
}

export function firstScreenPreload(modules: FirstScreenModules): Plugin
