export type ChunkKind = 'entry' | 'preloaded' | 'css' | 'lazy'
export type ChunkRow = { kind: ChunkKind; file: string; raw: number; gzip: number; inHtml: boolean }

/** The rows of `distDir`, entry first, then preloaded chunks, CSS and lazy chunks. */
export function bundleChunks(distDir: string): ChunkRow[]
export function kb(bytes: number): string
/** What `npm run test:size` allows, in gzip bytes. */
export const BUDGET: { entry: number; chunk: number; css: number }
