/*
 * Shows the demo rows in the shared list page, with ListDemoLogic supplying the data and this code
 * only the key and look of a row.
 */
import { appSingleText } from '@/component/extension/app_single_text'
import { BaseListPage2 } from '@/component/list/base_list_page2'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'

import { ListDemoLogic, type ListDemoRow } from './list_demo_logic'

/**
 * The fixed height keeps rows equal whatever their text.
 */
function ListDemoRowView({ row }: { row: ListDemoRow }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 4,
        height: 64,
        padding: '0 16px',
        borderBottom: `0.5px solid ${AppColors.grey200.css}`,
      }}
      data-testid="list-demo-row"
    >
      {appSingleText(row.title, { fontSize: 15, medium: true, color: AppColors.grey900 })}
      {appSingleText(row.subtitle, { fontSize: 12, color: AppColors.grey500 })}
    </div>
  )
}

/**
 * Ids run from 1 to 45 without repeats, so they can serve as keys. Both functions sit outside the
 * component and stay the same objects between renders.
 */
const rowKey = (row: ListDemoRow) => row.id
const buildRow = (row: ListDemoRow) => <ListDemoRowView row={row} />

export function ListDemoPage() {
  const logic = useController(ListDemoLogic)
  return (
    <BaseListPage2 controller={logic} title="列表演示" itemKey={rowKey} buildListItem={buildRow} />
  )
}
