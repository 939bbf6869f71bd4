/*
 * Shows one meet list according to its controller's page state: the rows, the empty picture or an
 * error that can be retried. The tag selects the controller and the cell type selects the look and
 * actions of the rows, so the two must name the same list, such as '2' with like. Row taps go
 * straight to the controller.
 */
import { observer } from 'mobx-react-lite'
import { useCallback } from 'react'

import { AssetManifest } from '@/component/assets/asset_manifest'
import { buildStatusWidget } from '@/component/base_page/build_status_widget'
import { CustomErrorWidget } from '@/component/base_page/custom_error_widget'
import { BaseListContent } from '@/component/list/base_list_content'
import { ListErrorRetry } from '@/component/list/list_error_retry'
import { useController } from '@/framework/use_controller'
import type { MessageLoveEntity } from '@/models/message_love_list_entity'

import { MessageEmptyView } from '../widgets/message_empty_view'
import { MessageLoveCell } from './message_love_cell'
import type { MessageLoveCellType, MessageLoveListType } from './message_love_cell_type'
import { MessageLoveMachLogic } from './message_love_mach_logic'

/**
 * Used for both the page's empty state and the list content, so a list emptied by withdrawals
 * looks like one that loaded empty.
 */
const buildEmptyWidget = () => (
  <MessageEmptyView picture={AssetManifest.message.emptyMessageLove} text="暂无相遇" />
)
// The same person appears once per list.
const itemKey = (item: MessageLoveEntity) => item.userInfo.id ?? 0

export type MessageLoveMachPageProps = {
  tag: MessageLoveListType
  cellType: MessageLoveCellType
}

/** One of the three meet lists, found by its tag; no app bar of its own. */
export const MessageLoveMachPage = observer(function MessageLoveMachPage({
  tag,
  cellType,
}: MessageLoveMachPageProps) {
  const logic = useController(MessageLoveMachLogic, tag)
  // The builder is kept until the controller or the cell type changes, as its callbacks capture
  // both.
  const buildListItem = useCallback(
    (item: MessageLoveEntity) => (
      <MessageLoveCell
        cellType={cellType}
        item={item}
        onTap={() => logic.showUserDetail(item.userInfo.id, cellType)}
        onButton={() => logic.exButtonAction(item, cellType)}
        onDelete={() => void logic.deleteItem(item)}
      />
    ),
    [logic, cellType],
  )
  return (
    <div className="message-love-list" data-testid={`love-list-${tag}`}>
      {buildStatusWidget(logic.pageState.value, {
        buildDataWidget: () => (
          <BaseListContent
            controller={logic}
            buildListItem={buildListItem}
            itemKey={itemKey}
            buildEmptyWidget={buildEmptyWidget}
          />
        ),
        buildEmptyWidget,
        // Retrying calls initialData, the same first load that onInit starts.
        buildErrorWidget: () => (
          <ListErrorRetry onRetry={() => logic.initialData()}>
            <CustomErrorWidget />
          </ListErrorRetry>
        ),
      })}
    </div>
  )
})
