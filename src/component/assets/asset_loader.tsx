import type { CSSProperties, Key, ReactElement } from 'react'

import type { AppColor } from '@/component/theme/app_colors'
import type { Color } from '@/component/theme/color'

export type AssetFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown'

export type AssetAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight'

export type AssetLoadOptions = {
  alignment?: AssetAlignment
  /** Tints a vector picture (source-in); a bitmap ignores it. */
  color?: AppColor | Color
  fit?: AssetFit
  height?: number
  width?: number
  key?: Key
}

export type AssetLoadSizeOptions = {
  color?: AppColor | Color
  size?: number
}

const POSITION: Record<AssetAlignment, string> = {
  topLeft: 'left top',
  topCenter: 'center top',
  topRight: 'right top',
  centerLeft: 'left center',
  center: 'center center',
  centerRight: 'right center',
  bottomLeft: 'left bottom',
  bottomCenter: 'center bottom',
  bottomRight: 'right bottom',
}

const OBJECT_FIT: Record<AssetFit, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
}

const MASK_SIZE: Record<AssetFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  scaleDown: 'contain',
}

const heldPictures = new Map<string, string>()

/**
 * Assets live in public/, so an asset path (see `AssetManifest`) is a URL relative to the base;
 * a picture held in the code (`AssetLoader.hold`) is its own data URL.
 */
export function assetUrl(path: string): string {
  return heldPictures.get(path) ?? `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`
}

function load(
  path: string,
  { alignment = 'center', color, fit = 'contain', height, width, key }: AssetLoadOptions = {},
): ReactElement {
  const lower = path.toLowerCase()
  const isVector = lower.endsWith('.svg')
  if (!isVector && !lower.endsWith('.webp')) throw new Error(`Unsupported asset type: ${path}`)

  const url = assetUrl(path)
  const picture = (
    <img
      key={key}
      src={url}
      alt=""
      draggable={false}
      style={{
        display: 'block',
        width,
        height,
        objectFit: OBJECT_FIT[fit],
        objectPosition: POSITION[alignment],
      }}
    />
  )
  if (!isVector || color === undefined) return picture

  // Source-in tint: the picture's own shape masks a box filled with the colour. The hidden
  // picture inside gives the box the picture's size whatever of width and height is given.
  return (
    <span
      key={key}
      style={{
        display: 'inline-block',
        verticalAlign: 'top',
        width,
        height,
        backgroundColor: color.css,
        maskImage: `url("${url}")`,
        maskSize: MASK_SIZE[fit],
        maskPosition: POSITION[alignment],
        maskRepeat: 'no-repeat',
        WebkitMaskImage: `url("${url}")`,
        WebkitMaskSize: MASK_SIZE[fit],
        WebkitMaskPosition: POSITION[alignment],
        WebkitMaskRepeat: 'no-repeat',
      }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        style={{ display: 'block', visibility: 'hidden', width, height }}
      />
    </span>
  )
}

/** The app's pictures, served from public/assets/images/<folder>/<name>.svg or .webp. */
export const AssetLoader = {
  /** A vector (".svg", tinted by `color`) or bitmap (".webp") picture; other types throw. */
  load,

  /** Keeps a vector picture's text in memory, so it shows without a network (status views). */
  hold(path: string, svg: string): void {
    heldPictures.set(path, `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`)
  },

  /** `load` in a square of `size`, contained and centred. */
  loadSize(path: string, { color, size }: AssetLoadSizeOptions = {}): ReactElement {
    return load(path, { color, width: size, height: size, fit: 'contain', alignment: 'center' })
  },
}
