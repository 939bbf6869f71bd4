import '@/component/assets/status_pictures'

import { observer } from 'mobx-react-lite'
import { type ReactElement, type ReactNode, useCallback } from 'react'

import { CustomEmptyWidget } from '@/component/base_page/custom_empty_widget'

import type { BaseListController } from './base_list_controller'
import { ClassicList } from './classic_list'
import { ClassicRefresh } from './classic_refresh'
import type { ListItemBuilders } from './virtual_list'

export type BaseListContentProps<T> = ListItemBuilders<T> & {
  controller: BaseListController<T>
  buildEmptyWidget?: () => ReactNode
}

const defaultEmptyWidget = () => <CustomEmptyWidget />

function BaseListContentView<T>({
  controller,
  buildListItem,
  itemKey,
  buildEmptyWidget = defaultEmptyWidget,
}: BaseListContentProps<T>) {
  const handleRefresh = useCallback(() => void controller.refreshData(), [controller])
  return (
    <ClassicRefresh refreshController={controller.refreshController} onRefresh={handleRefresh}>
      {controller.items.isEmpty ? (
        <div className="list-status-scroll">{buildEmptyWidget()}</div>
      ) : (
        <ClassicList controller={controller} buildListItem={buildListItem} itemKey={itemKey} />
      )}
    </ClassicRefresh>
  )
}

/**
 * The data view of a `BaseListPage`: the classic pull-to-refresh and load-more wrapper around
 * the rows, or around the empty view, so an empty list can still be pulled.
 */
export const BaseListContent = observer(BaseListContentView) as <T>(
  props: BaseListContentProps<T>,
) => ReactElement
