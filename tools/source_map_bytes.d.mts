/**
 * Types a script's split into ordered, gapless spans by source; `end` is exclusive.
 */
export type SourceSpan = { source: string | null; start: number; end: number }

export function sourceSpans(
  code: string,
  map: { mappings: string; sources: string[] },
): SourceSpan[]
