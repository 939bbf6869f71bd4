import type { ReactNode } from 'react'

export type ImageTextViewProps = {
  icon: ReactNode
  text: ReactNode
  /** Between icon and text. */
  gap: number
}

/** Icon, gap and text in a row as narrow as its content, centred vertically. */
export function ImageTextView({ icon, text, gap }: ImageTextViewProps) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0 }}>
      {icon}
      <span style={{ display: 'block', width: gap, flexShrink: 0 }} />
      {text}
    </span>
  )
}
