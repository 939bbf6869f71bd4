/*
 * Draws one row of icon and text for the pull header and the load footer. It keeps no state: the
 * caller picks both icon and text, and `Icon` turns the name into an inline SVG.
 */
import './list.css'

export type ClassicIcon = 'arrow' | 'arrowFlipped' | 'spinner' | 'done' | 'failed' | 'noMore'

/**
 * The two excluded icons need no entry: the spinner has its own SVG and the flipped arrow reuses
 * `arrow` with a class. Any other name added to `ClassicIcon` must get a path here to compile.
 */
const PATHS: Record<Exclude<ClassicIcon, 'spinner' | 'arrowFlipped'>, string> = {
  arrow: 'M12 4v15M6 13l6 6 6-6',
  done: 'M5 12.5l4.5 4.5L19 7.5',
  failed: 'M6 6l12 12M18 6L6 18',
  noMore: 'M4 13h4l1.5 3h5l1.5-3h4M4 13l2.5-7h11L20 13v5H4z',
}

function Icon({ icon }: { icon: ClassicIcon }) {
  // The stroke follows the text colour, and the icon is hidden from screen readers because the
  // text beside it tells the state.
  const common = {
    width: 24,
    height: 24,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: 'currentColor',
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    'aria-hidden': true,
  }
  if (icon === 'spinner') {
    return (
      <svg {...common} className="classic-indicator__icon--spinning">
        <path d="M12 3a9 9 0 1 0 9 9" />
      </svg>
    )
  }
  return (
    <svg
      {...common}
      className={icon === 'arrowFlipped' ? 'classic-indicator__icon--up' : undefined}
    >
      <path d={PATHS[icon === 'arrowFlipped' ? 'arrow' : icon]} />
    </svg>
  )
}

/** The classic header and footer row: a 24 px icon, 16 px apart from its text. */
export function ClassicIndicator({ icon, text }: { icon: ClassicIcon; text: string }) {
  return (
    <div className="classic-indicator">
      <Icon icon={icon} />
      <span>{text}</span>
    </div>
  )
}
