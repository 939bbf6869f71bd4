import './tab_header_item.css'

import { AssetLoader } from '@/component/assets/asset_loader'
import { appSingleText } from '@/component/extension/app_single_text'
import { Color } from '@/component/theme/color'

const SELECTED_TITLE = new Color(0xff1c1442)
const NORMAL_TITLE = new Color(0xffb0abcb)

export type TabHeaderItemProps = {
  title: string
  selected: boolean
  onTap: () => void
  /** The decorative picture behind the title while selected. */
  background: string
  layout: 'message' | 'navigation'
}

/** The one design of the tab-header items, in their two layouts. */
export function TabHeaderItem({ title, selected, onTap, background, layout }: TabHeaderItemProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`tab-header-item tab-header-item--${layout}`}
      onClick={onTap}
    >
      {/* Mounted on selection so it grows in; unmounted at once on deselection. */}
      {selected && (
        <span className="tab-header-item__picture" data-testid="tab-header-picture">
          {AssetLoader.load(background)}
        </span>
      )}
      <span className="tab-header-item__title">
        {appSingleText(title, {
          bold: true,
          fontSize: selected ? 22 : 17,
          color: selected ? SELECTED_TITLE : NORMAL_TITLE,
        })}
      </span>
    </button>
  )
}
