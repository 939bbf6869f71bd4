import { computed } from 'mobx'
import { observer } from 'mobx-react-lite'
import { type ReactElement, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react'

import type { BaseListController2 } from './base_list_controller2'
import { type LoadMoreStatus, MyLoadMoreDelegate } from './my_load_more_delegate'
import { type ListItemBuilders, VirtualList } from './virtual_list'

export type LoadMoreListProps<T> = ListItemBuilders<T> & {
  controller: BaseListController2<T>
  head?: ReactNode
  /** Shown under the head instead of the rows (a status view while the page is not ready). */
  placeholder?: ReactNode
}

type FooterState = 'idle' | 'loading' | 'fail'

const NO_ROWS: readonly never[] = []

function LoadMoreListView<T>({
  controller,
  buildListItem,
  itemKey,
  head,
  placeholder,
}: LoadMoreListProps<T>) {
  // One array while the items stay as they are, so the list does not take every change of the
  // footer for new data.
  const rows = useMemo(() => computed(() => controller.items.slice()), [controller])
  const items = rows.get()
  const noMore = controller.noMore.value
  const isRequesting = controller.isRequesting
  const [footer, setFooter] = useState<FooterState>('idle')
  const [isNearEnd, setIsNearEnd] = useState(false)
  // A refresh started elsewhere supersedes a failed load: the footer leaves its retry state.
  if (footer === 'fail' && isRequesting) setFooter('idle')

  const load = useCallback(() => {
    setFooter('loading')
    controller.loadMore().then(
      (ok) => setFooter(ok ? 'idle' : 'fail'),
      () => setFooter('fail'),
    )
  }, [controller])

  const canAutoLoad = placeholder === undefined && footer === 'idle' && !noMore && !isRequesting
  useEffect(() => {
    if (isNearEnd && canAutoLoad) load()
  }, [isNearEnd, canAutoLoad, load])

  const status: LoadMoreStatus = noMore
    ? 'nomore'
    : footer === 'fail'
      ? 'fail'
      : footer === 'loading'
        ? 'loading'
        : 'idle'
  const footerView = useMemo(
    () => placeholder ?? <MyLoadMoreDelegate status={status} onRetry={load} />,
    [placeholder, status, load],
  )
  return (
    <VirtualList
      items={placeholder === undefined ? items : NO_ROWS}
      itemKey={itemKey}
      renderItem={buildListItem}
      head={head}
      footer={footerView}
      onNearEndChange={setIsNearEnd}
    />
  )
}

/**
 * The rows of a `BaseListController2` with the load-more footer: a page is asked for once the
 * end is near, unless no more are expected or a request already runs. A failed page waits for
 * a tap on the footer.
 */
export const LoadMoreList = observer(LoadMoreListView) as <T>(
  props: LoadMoreListProps<T>,
) => ReactElement
