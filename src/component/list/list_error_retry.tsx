import './list.css'

import type { ReactNode } from 'react'

import { appText } from '@/component/extension/app_text'
import { AppColors } from '@/component/theme/app_colors'

export type ListErrorRetryProps = {
  onRetry: () => void
  /** The list's own error view. */
  children: ReactNode
}

/** A list's error view as one tap target: a failed first page is asked for again from here. */
export function ListErrorRetry({ onRetry, children }: ListErrorRetryProps) {
  return (
    <button
      type="button"
      className="list-error-retry"
      data-testid="list-error-retry"
      onClick={onRetry}
    >
      <span className="list-error-retry__body">
        {children}
        <span className="list-error-retry__hint">
          {appText('点击重试', AppColors.grey400, 12, { textAlign: 'center' })}
        </span>
      </span>
    </button>
  )
}
