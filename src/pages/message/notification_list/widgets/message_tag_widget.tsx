import type { ReactNode } from 'react'

import { badgeText } from '@/pages/main_page/widgets/tab_bar_info'

export type MessageTagWidgetProps = {
  children: ReactNode
  count: number
  /** A thin white outline (the system row's badge). */
  bordered?: boolean
}

/** The red count badge on the child's top right corner; nothing at 0, "99+" from 100. */
export function MessageTagWidget({ children, count, bordered = false }: MessageTagWidgetProps) {
  const text = badgeText(count)
  return (
    <span className="message-tag">
      {children}
      {text !== null && (
        <span
          className={`message-tag__badge${bordered ? ' message-tag__badge--bordered' : ''}`}
          data-testid="message-tag"
        >
          {text}
        </span>
      )}
    </span>
  )
}
