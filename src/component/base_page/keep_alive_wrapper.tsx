import { type CSSProperties, type ReactNode, useState } from 'react'

export type KeepAliveWrapperProps = {
  /** Whether this tab is the one shown. */
  active: boolean
  /** Keep the subtree mounted while another tab shows; its users pass true. */
  keepAlive?: boolean
  /** Build the subtree at once, before it is first shown (the main screen's tabs). */
  eager?: boolean
  children: ReactNode
}

const FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
}

// Hidden, not removed from layout: scroll offsets and measured list rows survive.
const HIDDEN: CSSProperties = { ...FILL, visibility: 'hidden', pointerEvents: 'none' }

/**
 * One tab's page inside a positioned tab host. It mounts when first shown and, with
 * `keepAlive`, stays mounted (hidden) while another tab shows, so its state survives.
 */
export function KeepAliveWrapper({
  active,
  keepAlive = true,
  eager = false,
  children,
}: KeepAliveWrapperProps) {
  const [hasBeenShown, setHasBeenShown] = useState(active || eager)
  if (active && !hasBeenShown) setHasBeenShown(true)
  if (!active && !keepAlive && hasBeenShown) setHasBeenShown(false)
  if (!active && !hasBeenShown) return null
  return (
    <div style={active ? FILL : HIDDEN} aria-hidden={active ? undefined : true} inert={!active}>
      {children}
    </div>
  )
}
