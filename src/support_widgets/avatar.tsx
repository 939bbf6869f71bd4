import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'

import { ImageView } from './image_view'

export const DEFAULT_AVATAR = AssetManifest.common.avatar

export type AvatarProps = {
  /** A URL or a local path; empty shows the default avatar. */
  url: string
  width: number
  height: number
  /** Clip to a circle; otherwise each user clips the box as its design needs. */
  circular?: boolean
  /** Blur radius; 0 is sharp. */
  blur?: number
}

/** An avatar box of exactly width by height; the default avatar while loading and on failure. */
export function Avatar({ url, width, height, circular = false, blur = 0 }: AvatarProps) {
  const fallback = AssetLoader.load(DEFAULT_AVATAR, { width, height })
  return (
    <span
      style={{
        display: 'block',
        flexShrink: 0,
        width,
        height,
        borderRadius: circular ? '50%' : undefined,
        // A blur spreads beyond the box, so it is clipped as well.
        overflow: circular || blur > 0 ? 'hidden' : undefined,
      }}
      data-testid="avatar"
    >
      <span style={{ display: 'block', filter: blur > 0 ? `blur(${blur}px)` : undefined }}>
        <ImageView
          src={url}
          width={width}
          height={height}
          fit="cover"
          placeholder={fallback}
          errorView={fallback}
        />
      </span>
    </span>
  )
}
