export type ChunkKind = 'entry' | 'preloaded' | 'css' | 'lazy'
export type ChunkRow = { kind: ChunkKind; file: string; raw: number; gzip: number; inHtml: boolean }

/** The rows of `distDir`, entry first, then preloaded chunks, CSS and lazy chunks. */
export function bundleChunks(distDir: string): ChunkRow[]
export function kb(bytes: number): string
