/*
 * Lays out the place search: a bar with a text field, and below it the rows to pick from. Typing,
 * clearing and picking go to the one `MapSearchLogic`, which changes its observables; the observer
 * components read those and redraw. The page component reads no observable itself, so a keystroke
 * redraws the parts and not the frame around them.
 */
import './map_search_page.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { appSingleText } from '@/component/extension/app_single_text'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'
import type { MapSearchResult } from '@/models/map_search_result'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import { MapSearchLogic } from './map_search_logic'

const { dynamic } = AssetManifest

const ClearIcon = observer(function ClearIcon({ logic }: { logic: MapSearchLogic }) {
  // Follows `searchText` and not the field's own text. After the first search the field is empty
  // while `searchText` holds the place name, so the icon shows and can clear those results.
  if (logic.state.searchText.value === '') return null
  return (
    <button
      type="button"
      className="map-search__clear"
      aria-label="清除"
      onClick={logic.clearSearch}
    >
      {AssetLoader.loadSize(dynamic.closeTag, { size: 16 })}
    </button>
  )
})

/**
 * The field shows `inputText`, so `onTextChanged` has to store each edit there or the typed
 * character would not stay.
 */
const SearchBar = observer(function SearchBar({ logic }: { logic: MapSearchLogic }) {
  return (
    // A tap anywhere on the bar goes to its field.
    <label className="map-search__bar">
      {AssetLoader.loadSize(dynamic.searchAddress, { size: 18 })}
      <input
        className="map-search__input"
        type="search"
        enterKeyHint="search"
        placeholder="请输入地址关键词"
        aria-label="搜索地址"
        value={logic.state.inputText.value}
        onChange={(event) => logic.onTextChanged(event.currentTarget.value)}
      />
      <ClearIcon logic={logic} />
    </label>
  )
})

/**
 * The index keeps keys distinct when the answer repeats a place: two equal entries become "0:…"
 * and "1:…". Without it React would see duplicate keys.
 */
function placeKey(place: MapSearchResult, index: number): string {
  return `${index}:${place.name}|${place.address}|${place.location}`
}

/**
 * The span is rendered even without the mark; only the icon inside comes and goes.
 */
function Mark({ shown }: { shown: boolean }) {
  return (
    <span className="map-search__mark">
      {shown && AssetLoader.loadSize(dynamic.selected, { size: 20 })}
    </span>
  )
}

const PlaceList = observer(function PlaceList({ logic }: { logic: MapSearchLogic }) {
  const { state } = logic
  const places = state.searchResults.value
  const selected = state.selectedIndex.value
  // The hint needs both an empty list and no running search. During a search with no rows yet, the
  // list appears with just its fixed first row.
  if (places.length === 0 && !state.isLoading.value) {
    return (
      <div className="map-search__hint">
        {appSingleText('请输入关键词搜索位置', { fontSize: 14, color: AppColors.grey500 })}
      </div>
    )
  }
  // Row numbers are shifted by one against `places`: 0 is the fixed row and the place at index 0
  // is row 1. `selectItem` subtracts the one again, so both sides must change together. The
  // initial -1 matches no row.
  return (
    <ul className="map-search__list" aria-label="地点">
      <li>
        <button type="button" className="map-search__row" onClick={() => logic.selectItem(0)}>
          <span className="map-search__texts">
            {appSingleText('不显示位置', {
              fontSize: 14,
              medium: true,
              color: AppColors.deepBlue,
            })}
          </span>
          <Mark shown={selected === 0} />
        </button>
      </li>
      {places.map((place, index) => (
        <li key={placeKey(place, index)}>
          <button
            type="button"
            className="map-search__row"
            aria-pressed={selected === index + 1}
            onClick={() => logic.selectItem(index + 1)}
          >
            <span className="map-search__texts">
              {appSingleText(place.name, { fontSize: 14, color: AppColors.grey900 })}
              {appSingleText(`${place.district}${place.address}`, {
                fontSize: 12,
                color: AppColors.grey500,
              })}
            </span>
            <Mark shown={selected === index + 1} />
          </button>
        </li>
      ))}
    </ul>
  )
})

/** "/mapSearch": suggestions for a keyword, first those near the user, and "不显示位置". */
export function MapSearchPage() {
  // The bar and the list must share this one controller, since a search started in the bar fills
  // the list.
  const logic = useController(MapSearchLogic)
  return (
    <BasePage
      showCommonAppBar={false}
      canPop
      tapToUnfocus={false}
      appBar={<CommonAppBar title="位置" backIcon={AssetManifest.common.closeBack} />}
      body={
        <div className="map-search">
          <SearchBar logic={logic} />
          <PlaceList logic={logic} />
        </div>
      }
    />
  )
}
