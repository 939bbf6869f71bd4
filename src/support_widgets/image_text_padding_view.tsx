/*
 * Wraps `ImageTextView` in a rounded pale pink chip with a fixed gap of 2; the radius of 8 is half
 * the height of 16, which makes both ends half circles.
 */
import type { ReactNode } from 'react'

import { Color } from '@/component/theme/color'

import { ImageTextView } from './image_text_view'

const PALE_PINK = new Color(0x1afe66cb)

export type ImageTextPaddingViewProps = {
  icon: ReactNode
  text: ReactNode
}

/** A pale pink chip 16 high, as wide as its icon and text. */
export function ImageTextPaddingView({ icon, text }: ImageTextPaddingViewProps) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 16,
        background: PALE_PINK.css,
        borderRadius: 8,
      }}
    >
      <ImageTextView icon={icon} text={text} gap={2} />
    </span>
  )
}
