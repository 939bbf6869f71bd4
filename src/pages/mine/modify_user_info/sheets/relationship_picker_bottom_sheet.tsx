/*
 * Offers relationship choices as cards in a bottom sheet and completes with the confirmed card's
 * index, or null when it is closed otherwise. It shares its selection logic and frame with the
 * other sheets, and differs in its cards and in how it treats focus afterwards.
 */
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'

import {
  CommonBottomSheet,
  type SheetActions,
  showBottomSheet,
  useSingleChoice,
} from './common_bottom_sheet'

/** One choice of the relationship sheet. */
export type RelationshipOption = { title: string; icon: string }

type RelationshipSheetProps = {
  /**
   * Titles must be distinct, because they serve as React keys; the result is a position in this
   * list.
   */
  options: readonly RelationshipOption[]
  selectedIndex: number | null
  actions: SheetActions<number>
}

function RelationshipSheet({ options, selectedIndex, actions }: RelationshipSheetProps) {
  const { selected, select, confirm } = useSingleChoice(selectedIndex, actions)
  return (
    <CommonBottomSheet
      title="寻找关系"
      onClose={actions.close}
      onConfirm={confirm}
      testId="relationship-sheet"
    >
      <div className="relationship-sheet__cards" role="radiogroup">
        {options.map((option, index) => {
          // Decides the card's style, its aria state and which of the two marker icons it shows.
          const isSelected = index === selected
          return (
            <button
              key={option.title}
              type="button"
              role="radio"
              aria-checked={isSelected}
              className={`relationship-sheet__card${isSelected ? ' relationship-sheet__card--selected' : ''}`}
              onClick={() => select(index)}
            >
              {AssetLoader.loadSize(option.icon, { size: 44 })}
              <span className="relationship-sheet__title">{option.title}</span>
              {AssetLoader.loadSize(
                isSelected
                  ? AssetManifest.login.relationshipPressed
                  : AssetManifest.login.relationshipNormal,
                { size: 22 },
              )}
            </button>
          )
        })}
      </div>
    </CommonBottomSheet>
  )
}

export const RelationshipPickerBottomSheet = {
  // Focus is cleared before the sheet opens but, with unfocusAfter off, not again after it closes,
  // so a field focused by then keeps its focus.
  show(selectedIndex: number | null, options: readonly RelationshipOption[]) {
    return showBottomSheet<number>(
      (actions) => (
        <RelationshipSheet options={options} selectedIndex={selectedIndex} actions={actions} />
      ),
      { unfocusAfter: false },
    )
  },
}
