/**
 * Draws the menu's icons as inline SVG outlines. The shared attributes are spread into each svg,
 * so size, stroke and colour are the same for all, and a name picks just the shapes inside. The
 * icons are hidden from screen readers, since the entry's title already names the button.
 */
const common = {
  width: 20,
  height: 20,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: '#fff',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
} as const

/**
 * Each name has its own case in the switch below, which has no default; a new name needs a case
 * there, or nothing would be returned for it.
 */
export type TestNavigationIconName = 'image' | 'location' | 'heart' | 'web' | 'verified'

/** The white icons of the menu's round badges. */
export function TestNavigationIcon({ name }: { name: TestNavigationIconName }) {
  switch (name) {
    case 'image':
      return (
        <svg {...common}>
          <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
          <circle cx="9" cy="10" r="1.6" />
          <path d="M20.5 16l-5-5-9 8.5" />
        </svg>
      )
    case 'location':
      return (
        <svg {...common}>
          <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" />
          <circle cx="12" cy="10" r="2.3" />
        </svg>
      )
    case 'heart':
      return (
        <svg {...common}>
          <path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.3a4.3 4.3 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z" />
        </svg>
      )
    case 'web':
      return (
        <svg {...common}>
          <circle cx="12" cy="12" r="8.5" />
          <path d="M3.5 12h17M12 3.5c2.4 2.4 3.6 5.2 3.6 8.5s-1.2 6.1-3.6 8.5c-2.4-2.4-3.6-5.2-3.6-8.5S9.6 5.9 12 3.5z" />
        </svg>
      )
    case 'verified':
      return (
        <svg {...common}>
          <path d="M12 3l7 3v5.5c0 4.3-3 7.9-7 9.5-4-1.6-7-5.2-7-9.5V6z" />
          <path d="M8.8 12.2l2.2 2.2 4.3-4.5" />
        </svg>
      )
  }
}
