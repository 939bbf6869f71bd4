/*
 * Chooses the view for a page state: initial and loading have fixed views, while error, empty and
 * success each call the caller's builder. Only the builder of the current status runs. Builders
 * get no arguments, so an error view that wants the text must read it from the state itself.
 */
import type { ReactNode } from 'react'

import { CustomLoadingWidget } from './custom_loading_widget'
import type { PageState } from './page_state'
import { ZeroSizeBox } from './zero_size_box'

export type StatusWidgetBuilders = {
  buildDataWidget: () => ReactNode
  buildEmptyWidget: () => ReactNode
  buildErrorWidget: () => ReactNode
}

/** The view of one page state. */
export function buildStatusWidget(state: PageState, builders: StatusWidgetBuilders): ReactNode {
  switch (state.status) {
    case 'initial':
      return <ZeroSizeBox />
    case 'loading':
      return <CustomLoadingWidget />
    case 'error':
      return builders.buildErrorWidget()
    case 'empty':
      return builders.buildEmptyWidget()
    case 'success':
      return builders.buildDataWidget()
  }
}
