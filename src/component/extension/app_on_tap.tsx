import type { MouseEvent, ReactNode } from 'react'

export type AppOnTapProps = {
  onTap: () => void
  /** Padding on every side, part of the tap area; wins over `onlyPadding`. */
  allPadding?: number
  /** Padding as [left, top, right, bottom], part of the tap area. */
  onlyPadding?: readonly [left: number, top: number, right: number, bottom: number]
  children?: ReactNode
}

function paddingOf(
  allPadding: number | undefined,
  onlyPadding: AppOnTapProps['onlyPadding'],
): string | undefined {
  if (allPadding !== undefined) return `${allPadding}px`
  if (onlyPadding === undefined) return undefined
  const [left, top, right, bottom] = onlyPadding
  return `${top}px ${right}px ${bottom}px ${left}px`
}

/** A tap area around its child; the whole box, padding included, takes the tap. */
export function AppOnTap({ onTap, allPadding, onlyPadding, children }: AppOnTapProps) {
  const handleClick = (event: MouseEvent) => {
    // The innermost tap area wins, so a button inside a tappable card does not tap the card.
    event.stopPropagation()
    onTap()
  }
  return (
    <div onClick={handleClick} style={{ padding: paddingOf(allPadding, onlyPadding) }}>
      {children}
    </div>
  )
}
