/*
 * Lists the profile's basic facts as rows, with an arrow on the editable ones. The row
 * descriptions are kept in state and fetched again when either verification value changes. Each
 * value is drawn by its own observer, so an edit refreshes the text without fetching the rows
 * again.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'

import type { BasicInfoRowData } from '../basic_info_row_data'
import { TAG_SEPARATOR } from '../basic_info_rows'
import type { ModifyUserInfoLogic } from '../modify_user_info_logic'
import { SectionCard } from './section_card'

const INTERESTS_TITLE = '兴趣爱好'

const RowValue = observer(function RowValue({ row }: { row: BasicInfoRowData }) {
  // Reads the working copy observably, so the value follows every change of it.
  const value = row.valueBuilder()
  // Null means an ordinary row. For the interests row an empty value ends as an empty array,
  // because the filter drops blank names, and the placeholder is shown.
  const chips =
    row.title === INTERESTS_TITLE ? value.split(TAG_SEPARATOR).filter((name) => name !== '') : null
  if (chips !== null && chips.length > 0) {
    return (
      <span className="modify-row__chips">
        {chips.map((name, index) => (
          <span key={`${index}-${name}`} className="modify-row__chip">
            {name}
          </span>
        ))}
      </span>
    )
  }
  if (value === '' || (chips !== null && chips.length === 0)) {
    return <span className="modify-row__value modify-row__value--empty">{row.placeholder}</span>
  }
  return <span className="modify-row__value">{value}</span>
})

function Row({ row }: { row: BasicInfoRowData }) {
  const onTap = row.onTap
  // The hook has to run on every render, so it comes before the null check below and tolerates a
  // missing handler.
  const handleTap = useThrottledCallback(() => void onTap?.())
  const content = (
    <>
      <span className="modify-row__texts">
        <span className="modify-row__title">{row.title}</span>
        <RowValue row={row} />
      </span>
      {row.isEditable && (
        <span className="modify-row__arrow" data-testid="row-arrow">
          {AssetLoader.loadSize(AssetManifest.common.arrowGreyRight, { size: 16 })}
        </span>
      )}
    </>
  )
  // Without a handler the row is a plain div, so it takes no keyboard focus. The arrow follows
  // isEditable, not this check.
  if (onTap === null) {
    return (
      <div className="modify-row" data-testid="basic-row" data-title={row.title}>
        {content}
      </div>
    )
  }
  return (
    <button
      type="button"
      className="modify-row"
      data-testid="basic-row"
      data-title={row.title}
      onClick={handleTap}
    >
      {content}
    </button>
  )
}

/** "我的基本资料": the values follow the working copy; the rows are made again when a lock changes. */
export const BasicInfoItemWidget = observer(function BasicInfoItemWidget({
  logic,
}: {
  logic: ModifyUserInfoLogic
}) {
  const { nameVerification, eduVerification } = logic.state.userInfo
  // The slash keeps pairs apart: 1 and 12 give "1/12", while 11 and 2 give "11/2".
  const locks = `${nameVerification}/${eduVerification}`
  const [built, setBuilt] = useState(() => ({ locks, rows: logic.basicInfoRows }))
  // Setting state while rendering makes React redo this component at once with the new rows. The
  // comparison ends the loop, since the stored locks then match.
  if (built.locks !== locks) setBuilt({ locks, rows: logic.basicInfoRows })
  const { rows } = built
  return (
    <SectionCard title="我的基本资料" caption="完成度+50%" testId="modify-basic">
      <div className="modify-rows">
        {rows.map((row) => (
          <Row key={row.title} row={row} />
        ))}
      </div>
    </SectionCard>
  )
})
