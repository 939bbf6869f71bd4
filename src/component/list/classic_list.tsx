/*
 * Shows the controller's rows and loads the next page when the end comes near. `VirtualList`
 * reports nearness, the refresh controller holds the footer state, and the effect starts a load
 * when both allow it.
 */
import { observer } from 'mobx-react-lite'
import { type ReactElement, useCallback, useEffect, useState } from 'react'

import type { BaseListController } from './base_list_controller'
import { ClassicLoadFooter } from './classic_load_footer'
import { type ListItemBuilders, VirtualList } from './virtual_list'

export type ClassicListProps<T> = ListItemBuilders<T> & {
  controller: BaseListController<T>
}

function ClassicListView<T>({ controller, buildListItem, itemKey }: ClassicListProps<T>) {
  const { refreshController } = controller
  // Copying inside the observer reads the whole list, so a change to the items renders it again.
  const items = controller.items.slice()
  const [isNearEnd, setIsNearEnd] = useState(false)
  const canAutoLoad =
    refreshController.footer.value === 'idle' && refreshController.header.value !== 'refreshing'

  const load = useCallback(() => {
    // `startLoad` is the gate: when it refuses, no page is requested.
    if (refreshController.startLoad()) void controller.loadMore()
  }, [controller, refreshController])

  // Nearness may stay true after a short page; the footer's return to idle then runs this again.
  useEffect(() => {
    if (isNearEnd && canAutoLoad) load()
  }, [isNearEnd, canAutoLoad, load])

  return (
    <VirtualList
      items={items}
      itemKey={itemKey}
      renderItem={buildListItem}
      footer={<ClassicLoadFooter refreshController={refreshController} />}
      onNearEndChange={setIsNearEnd}
    />
  )
}

/** The rows of a `BaseListController` with the classic load-more footer. */
export const ClassicList = observer(ClassicListView) as <T>(
  props: ClassicListProps<T>,
) => ReactElement
