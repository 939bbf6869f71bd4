/*
 * Lays out the content of an action sheet from a list of row descriptions. It holds no state and
 * closes nothing itself: a tap on a row calls that item's `onTap`, and the last button calls
 * `onCancel`, so closing is up to those callbacks. Icons and texts go through the shared asset and
 * text helpers.
 */
import './app_bottom_sheet.css'

import { Fragment } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { appSingleText } from '@/component/extension/app_single_text'
import { AppColors } from '@/component/theme/app_colors'

import type { BottomSheetItemInfo } from './bottom_sheet_item_info'

const ARROW_ICON = AssetManifest.dynamic.actionNext

export type BottomSheetItemListProps = {
  /**
   * Shown in the given order and keyed by position, so titles may repeat. After a reorder React
   * reuses the row elements in place, which suits rows without state of their own.
   */
  items: readonly BottomSheetItemInfo[]
  /** The "取消" row: closes the sheet. */
  onCancel: () => void
}

/** The sheet's content: a handle, the rows in one card, then "取消". */
export function BottomSheetItemList({ items, onCancel }: BottomSheetItemListProps) {
  // A divider comes before each row except the first, so three items get two dividers and a single
  // one gets none. An empty list leaves an empty card above the cancel button.
  return (
    <>
      <div className="app-bottom-sheet__handle" />
      <div className="app-bottom-sheet__card">
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 && <div className="app-bottom-sheet__divider" role="separator" />}
            <button type="button" className="app-bottom-sheet__row" onClick={item.onTap}>
              {AssetLoader.loadSize(item.icon, { size: 24 })}
              <span className="app-bottom-sheet__row-title">
                {appSingleText(item.title, { fontSize: 15, color: AppColors.grey900 })}
              </span>
              {item.showArrow && AssetLoader.loadSize(ARROW_ICON, { size: 16 })}
            </button>
          </Fragment>
        ))}
      </div>
      <button type="button" className="app-bottom-sheet__cancel" onClick={onCancel}>
        {appSingleText('取消', { fontSize: 16, color: AppColors.grey700 })}
      </button>
    </>
  )
}
