/*
 * Draws a paged list inside pull-to-refresh and picks what to show from the controller's page
 * state. Without a head, any state but success replaces the list with a status view that fills its
 * place. In the remaining cases the load-more list is mounted, and outside success it receives the
 * status view as a placeholder next to the head. A pull calls refreshData on the controller, while
 * the retry around the error view starts over with initialData.
 */
import '@/component/assets/status_pictures'

import { observer } from 'mobx-react-lite'
import { type ReactElement, type ReactNode, useCallback } from 'react'

import { buildStatusWidget } from '@/component/base_page/build_status_widget'
import { CustomEmptyWidget } from '@/component/base_page/custom_empty_widget'
import { ZeroSizeBox } from '@/component/base_page/zero_size_box'

import type { BaseListController2 } from './base_list_controller2'
import { ListErrorRetry } from './list_error_retry'
import { LoadMoreList } from './load_more_list'
import { NetworkErrorWidget } from './network_error_widget'
import { PullToRefresh } from './pull_to_refresh'
import type { ListItemBuilders } from './virtual_list'

export type BaseListContent2Props<T> = ListItemBuilders<T> & {
  controller: BaseListController2<T>
  /** A view above the rows; the status views then show in a box under it. */
  buildHeadWidget?: () => ReactNode
  buildEmptyWidget?: () => ReactNode
  buildErrorWidget?: () => ReactNode
}

const defaultEmptyWidget = () => <CustomEmptyWidget />
const defaultErrorWidget = () => <NetworkErrorWidget />
/**
 * Fills the data slot that buildStatusWidget asks for. The rows are drawn by LoadMoreList, and the
 * status widget is not built on success.
 */
const zeroSizeBox = () => <ZeroSizeBox />

function BaseListContent2View<T>({
  controller,
  buildListItem,
  itemKey,
  buildHeadWidget,
  buildEmptyWidget = defaultEmptyWidget,
  buildErrorWidget = defaultErrorWidget,
}: BaseListContent2Props<T>) {
  // Read during render so that the observer wrapper renders again when the page state changes.
  const state = controller.pageState.value
  // Returns the promise of the refresh to PullToRefresh, and stays the same function until the
  // controller changes.
  const handleRefresh = useCallback(() => controller.refreshData(), [controller])
  const head = buildHeadWidget?.()
  const isReady = state.status === 'success'
  const retry = () => controller.initialData()
  const statusWidget = isReady
    ? null
    : buildStatusWidget(state, {
        buildDataWidget: zeroSizeBox,
        buildEmptyWidget,
        buildErrorWidget: () => (
          <ListErrorRetry onRetry={retry}>{buildErrorWidget()}</ListErrorRetry>
        ),
      })

  let content: ReactNode
  // Only undefined counts as having no head. A builder that returns null still takes the list
  // branch, with the status view in the box.
  if (head === undefined && !isReady) {
    content = <div className="list-status-scroll">{statusWidget}</div>
  } else {
    content = (
      <LoadMoreList
        controller={controller}
        buildListItem={buildListItem}
        itemKey={itemKey}
        head={head}
        placeholder={isReady ? undefined : <div className="list-status-box">{statusWidget}</div>}
      />
    )
  }
  return <PullToRefresh onRefresh={handleRefresh}>{content}</PullToRefresh>
}

/**
 * The content of a `BaseListPage2`: pull to refresh, the rows with their load-more footer, and
 * the status views. A page that builds its own frame places it in its layout.
 */
export const BaseListContent2 = observer(BaseListContent2View) as <T>(
  props: BaseListContent2Props<T>,
) => ReactElement
