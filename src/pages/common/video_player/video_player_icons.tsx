/**
 * Draws the white player control icons from one set of SVG attributes, which hides them from
 * assistive technology, so the surrounding button has to carry the label.
 */
const common = {
  width: 28,
  height: 28,
  viewBox: '0 0 24 24',
  fill: 'none',
  'aria-hidden': true,
} as const

export function PlayIcon() {
  return (
    <svg {...common}>
      <path
        d="M8 5.6v12.8c0 .8.9 1.3 1.6.8l9.6-6.4a1 1 0 0 0 0-1.6L9.6 4.8C8.9 4.3 8 4.8 8 5.6z"
        fill="#fff"
      />
    </svg>
  )
}

export function PauseIcon() {
  return (
    <svg {...common}>
      <rect x="6.5" y="5" width="3.6" height="14" rx="1.2" fill="#fff" />
      <rect x="13.9" y="5" width="3.6" height="14" rx="1.2" fill="#fff" />
    </svg>
  )
}

/**
 * The bends sit at 4.5 and 19.5, so the corners point outwards.
 */
export function FullScreenIcon() {
  return (
    <svg {...common}>
      <path
        d="M4.5 9V4.5H9M15 4.5h4.5V9M19.5 15v4.5H15M9 19.5H4.5V15"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

/**
 * Same strokes with the bends at 9 and 15, so the corners point inwards.
 */
export function ExitFullScreenIcon() {
  return (
    <svg {...common}>
      <path
        d="M9 4.5V9H4.5M19.5 9H15V4.5M15 19.5V15h4.5M4.5 15H9v4.5"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}
