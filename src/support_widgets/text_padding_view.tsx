/*
 * Draws its content vertically centred on a coloured, rounded inline box.
 */
import type { ReactNode } from 'react'

import type { AppColor } from '@/component/theme/app_colors'
import type { Color } from '@/component/theme/color'

export type TextPaddingViewProps = {
  /**
   * Any node is accepted, so the caller brings the text style and any space at the sides; the chip
   * adds none.
   */
  text: ReactNode
  backgroundColor: AppColor | Color
  borderRadius: number
}

/** A chip 18 high and as wide as its text. */
export function TextPaddingView({ text, backgroundColor, borderRadius }: TextPaddingViewProps) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 18,
        background: backgroundColor.css,
        borderRadius,
      }}
    >
      {text}
    </span>
  )
}
