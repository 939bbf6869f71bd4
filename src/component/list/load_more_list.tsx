import { observer } from 'mobx-react-lite'
import { type ReactElement, type ReactNode, useCallback, useEffect, useState } from 'react'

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

function LoadMoreListView<T>({
  controller,
  buildListItem,
  itemKey,
  head,
  placeholder,
}: LoadMoreListProps<T>) {
  const items = controller.items.slice()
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
  return (
    <VirtualList
      items={placeholder === undefined ? items : []}
      itemKey={itemKey}
      renderItem={buildListItem}
      head={head}
      footer={placeholder ?? <MyLoadMoreDelegate status={status} onRetry={load} />}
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
