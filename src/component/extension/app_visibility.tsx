import type { ReactNode } from 'react'

/** Its child while `visible`; otherwise nothing, taking no space. */
export function AppVisibility({ visible, children }: { visible: boolean; children?: ReactNode }) {
  return visible ? children : null
}
