/*
 * Supplies the building blocks of the filter screen: the titled box, single-choice pills,
 * multi-choice grids and the lifestyle row. None of them changes a selection itself: a tap goes up
 * through the callback, and the result comes back as a new prop or through an observable on the
 * item. The grids leave reading the selected flag to their cells, so one tap redraws one cell and
 * not the whole grid.
 */
import { observer } from 'mobx-react-lite'
import { type ReactNode, useState } from 'react'

import { serviceAddress } from '@/apis/api_target'
import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { readScreenSize } from '@/component/extension/screen_size'
import { ImageView } from '@/support_widgets/image_view'

import type { FilterIconModel, FilterItemModel } from '../filter_state'

const ICON_CELLS_PER_ROW = 4
/** The page's side paddings and the gaps between the four cells of a row. */
const ICON_GRID_INSET = 151
/**
 * Side of the blank block drawn for an item without a picture; it does not scale with the cell.
 */
const EMPTY_PICTURE = 58

export function FilterAiView({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="filter-ai" onClick={onTap}>
      <span className="filter-ai__picture">
        {AssetLoader.load(AssetManifest.match.filterLike, { width: 64, height: 64, fit: 'cover' })}
      </span>
      <span className="filter-ai__text">
        {AssetLoader.load(AssetManifest.match.filterQuick, { height: 20 })}
        <span className="filter-ai__hint">告诉AI 你喜欢的外表和特征</span>
      </span>
    </button>
  )
}

/**
 * The title also names the section for screen readers.
 */
export function FilterBoxView({
  title,
  subtitle,
  children,
}: {
  title: string
  /**
   * Left out, it renders no span at all; an empty string would still render an empty one.
   */
  subtitle?: string
  children: ReactNode
}) {
  return (
    <section className="filter-box" aria-label={title}>
      <div className="filter-box__head">
        <h3 className="filter-box__title">{title}</h3>
        {subtitle !== undefined && <span className="filter-box__subtitle">{subtitle}</span>}
      </div>
      {children}
    </section>
  )
}

/**
 * Marks by text but reports by position: with texts A and B and current B, the second pill is
 * checked and a tap on it calls onSelect(1). The texts must differ from each other, since they
 * serve as keys as well. Tapping the checked pill calls onSelect again.
 */
export function FilterSelectView({
  current,
  texts,
  onSelect,
}: {
  current: string
  texts: readonly string[]
  onSelect: (index: number) => void
}) {
  return (
    <div className="filter-pills" role="radiogroup">
      {texts.map((text, index) => (
        <button
          key={text}
          type="button"
          role="radio"
          aria-checked={text === current}
          className="filter-pill"
          onClick={() => onSelect(index)}
        >
          {text}
        </button>
      ))}
    </div>
  )
}

/**
 * Must stay an observer: the selected flag changes inside the same item object, so the props look
 * unchanged after a tap.
 */
const TextCell = observer(function TextCell({
  item,
  onTap,
}: {
  item: FilterIconModel
  onTap: (item: FilterIconModel) => void
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={item.selected.value}
      className="filter-pill"
      onClick={() => onTap(item)}
    >
      {item.title}
    </button>
  )
})

/**
 * Titles are the keys here, so they must be unique within the list.
 */
export function FilterGridTextView({
  items,
  onTap,
}: {
  items: readonly FilterIconModel[]
  onTap: (item: FilterIconModel) => void
}) {
  return (
    <div className="filter-text-grid">
      {items.map((item) => (
        <TextCell key={item.title} item={item} onTap={onTap} />
      ))}
    </div>
  )
}

/**
 * Only network pictures are rewritten. With isNetwork set, "/a/b.png" goes through serviceAddress,
 * while an address containing "http" is kept; without it, "/a/b.png" is taken as an asset path and
 * stays as it is.
 */
function picturePath(item: FilterIconModel): string {
  if (item.isNetwork && item.picture.includes('http')) return item.picture
  // A hot tag's address may be relative to the service.
  if (item.isNetwork && item.picture.startsWith('/')) return serviceAddress(item.picture)
  return item.picture
}

/**
 * An item without a picture gets a blank block, so ImageView is not given an empty source and the
 * title still has a circle above it.
 */
const IconCell = observer(function IconCell({
  item,
  diameter,
  onTap,
}: {
  item: FilterIconModel
  diameter: number
  onTap: (item: FilterIconModel) => void
}) {
  const selected = item.selected.value
  // The picture is 2 px smaller than its circle: a diameter of 56 gives 54.
  const inner = diameter - 2
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-label={item.title}
      className="filter-icon-cell"
      onClick={() => onTap(item)}
    >
      <span className="filter-icon-cell__circle" style={{ width: diameter, height: diameter }}>
        <span className="filter-icon-cell__picture" style={{ width: inner, height: inner }}>
          {item.picture === '' ? (
            <span style={{ display: 'block', width: EMPTY_PICTURE, height: EMPTY_PICTURE }} />
          ) : (
            <ImageView src={picturePath(item)} fit="cover" width={inner} height={inner} />
          )}
        </span>
        {selected && (
          <span className="filter-icon-cell__check">
            {AssetLoader.loadSize(AssetManifest.match.check, { size: 18 })}
          </span>
        )}
      </span>
      <span className="filter-icon-cell__title">{item.title}</span>
    </button>
  )
})

/** Rows of four round cells; the cell size is fixed at the first build from the screen width. */
export const FilterGridIconView = observer(function FilterGridIconView({
  items,
  onTap,
}: {
  /**
   * Titles may repeat in this grid, because the key adds the position to the title.
   */
  items: readonly FilterIconModel[]
  onTap: (item: FilterIconModel) => void
}) {
  // On a screen 375 wide this gives (375 - 151) / 4 = 56. The initializer runs once per mounted
  // grid, so a later change of width has no effect until the grid is mounted again.
  const [diameter] = useState(() => (readScreenSize().width - ICON_GRID_INSET) / ICON_CELLS_PER_ROW)
  return (
    <div className="filter-icon-grid">
      {items.map((item, index) => (
        <IconCell key={`${item.title}-${index}`} item={item} diameter={diameter} onTap={onTap} />
      ))}
    </div>
  )
})

/**
 * FilterSelectDetailLogic writes row.text while this screen lies below the question page;
 * observing it here is what makes the answer show on return.
 */
export const FilterItemView = observer(function FilterItemView({
  row,
  onTap,
}: {
  row: FilterItemModel
  onTap: () => void
}) {
  return (
    <button type="button" className="filter-row" onClick={onTap}>
      {AssetLoader.loadSize(row.icon, { size: 24 })}
      <span className="filter-row__title">{row.title}</span>
      <span className="filter-row__answer">{row.text.value}</span>
      {AssetLoader.loadSize(AssetManifest.match.filterArrow, { size: 16 })}
    </button>
  )
})
