/*
 * Offers a list of texts in a bottom sheet and completes with the index of the confirmed one. A
 * tap only moves the local selection; the result is stored when the confirm button is pressed, so
 * closing the sheet discards the tap.
 */
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'

import {
  CommonBottomSheet,
  type SheetActions,
  showBottomSheet,
  useSingleChoice,
} from './common_bottom_sheet'

type OptionSheetProps = {
  title: string
  /**
   * The texts must differ from each other, since each one is the React key of its button.
   */
  options: readonly string[]
  /**
   * Null opens the sheet with nothing marked, and confirming then leaves it open until an option
   * is tapped.
   */
  selectedIndex: number | null
  actions: SheetActions<number>
}

function OptionSheet({ title, options, selectedIndex, actions }: OptionSheetProps) {
  const { selected, select, confirm } = useSingleChoice(selectedIndex, actions)
  return (
    <CommonBottomSheet
      title={title}
      onClose={actions.close}
      onConfirm={confirm}
      testId="option-sheet"
    >
      <div className="option-sheet__list" role="radiogroup">
        {options.map((option, index) => {
          const isSelected = index === selected
          return (
            <button
              key={option}
              type="button"
              role="radio"
              aria-checked={isSelected}
              className={`option-sheet__item${isSelected ? ' option-sheet__item--selected' : ''}`}
              onClick={() => select(index)}
            >
              <span>{option}</span>
              {isSelected && AssetLoader.loadSize(AssetManifest.match.check, { size: 20 })}
            </button>
          )
        })}
      </div>
    </CommonBottomSheet>
  )
}

export const OptionPickerBottomSheet = {
  /** The chosen index, or null when the sheet was closed without "确定". */
  show(selectedIndex: number | null, options: readonly string[], title: string) {
    return showBottomSheet<number>((actions) => (
      <OptionSheet
        title={title}
        options={options}
        selectedIndex={selectedIndex}
        actions={actions}
      />
    ))
  },
}
