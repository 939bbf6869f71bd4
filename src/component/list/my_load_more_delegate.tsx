import './list.css'

import { appText } from '@/component/extension/app_text'
import { AppColors } from '@/component/theme/app_colors'

/** The load-more footer's states, in this order. */
export type LoadMoreStatus = 'idle' | 'outScreen' | 'loading' | 'fail' | 'nomore'

const TEXTS: Record<LoadMoreStatus, string> = {
  idle: '',
  outScreen: '',
  loading: '正在加载...',
  fail: '加载失败，点击重试',
  nomore: '— 没有更多 —',
}

export type MyLoadMoreDelegateProps = {
  status: LoadMoreStatus
  /** A tap on the failed footer. */
  onRetry: () => void
}

/** The load-more footer row: one centred line of grey text. */
export function MyLoadMoreDelegate({ status, onRetry }: MyLoadMoreDelegateProps) {
  const text = appText(TEXTS[status], AppColors.grey400, 12, { textAlign: 'center' })
  return (
    <div className="load-more-footer" data-testid="load-more-footer" data-status={status}>
      {status === 'fail' ? (
        <button type="button" className="load-more-footer__line" onClick={onRetry}>
          {text}
        </button>
      ) : (
        <div className="load-more-footer__line">{text}</div>
      )}
    </div>
  )
}
