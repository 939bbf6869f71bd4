import type { InlineConfig } from 'vite'

/** Builds `root` (the app by default) in production mode into a fresh temporary folder. */
export function buildInto(
  label: string,
  config?: InlineConfig,
): Promise<{ outDir: string; remove: () => void }>
