import type { ReactNode } from 'react'

/** Centres its child in all the space it is given. */
export function AppCenter({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      {children}
    </div>
  )
}
