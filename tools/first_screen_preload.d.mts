import type { Plugin } from 'vite'

/** Project-relative source paths of the modules each side imports while the app starts. */
export type PlatformSides = { device: readonly string[]; browser: readonly string[] }

export function firstScreenPreload(sides: PlatformSides): Plugin
