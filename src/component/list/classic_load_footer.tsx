/*
 * Maps the footer state of the refresh controller to an icon and a text. It only displays: loads
 * are started elsewhere.
 */
import { observer } from 'mobx-react-lite'

import { ClassicIndicator } from './classic_indicator'
import type { LoadFooterState, RefreshController } from './refresh_controller'

/**
 * The switch covers the whole state type, so each state has its own row.
 */
function footerOf(state: LoadFooterState) {
  switch (state) {
    case 'idle':
      return <ClassicIndicator icon="arrowFlipped" text="上拉加载更多" />
    case 'loading':
      return <ClassicIndicator icon="spinner" text="正在刷新…" />
    case 'succeeded':
      return <ClassicIndicator icon="done" text="刷新完成" />
    case 'failed':
      return <ClassicIndicator icon="failed" text="刷新失败" />
    case 'noMore':
      return <ClassicIndicator icon="noMore" text="没有更多数据" />
  }
}

/** The classic load-more footer with the app's texts. */
export const ClassicLoadFooter = observer(function ClassicLoadFooter({
  refreshController,
}: {
  refreshController: RefreshController
}) {
  // The state is read inside the observer, so a change renders the footer again, and the live
  // region lets screen readers announce it.
  return <div aria-live="polite">{footerOf(refreshController.footer.value)}</div>
})
