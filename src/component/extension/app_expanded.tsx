import type { ReactNode } from 'react'

/** Takes the free space of the row or column it stands in (flex 1). */
export function AppExpanded({ children }: { children?: ReactNode }) {
  // A zero basis and minimum let it shrink below its content, as a flex-1 child should.
  return <div style={{ flex: '1 1 0%', minWidth: 0, minHeight: 0 }}>{children}</div>
}
