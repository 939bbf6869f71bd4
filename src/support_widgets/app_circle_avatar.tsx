/*
 * Draws a round picture inside a coloured ring. The ring is the padding of the outer circle, whose
 * background shows around a smaller inner box. An empty `url` puts the default picture straight
 * into that padding; otherwise the picture is clipped to a circle and the badge is laid over it,
 * outside the clip, so its corner is not cut off.
 */
import type { ReactNode } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { type AppColor, AppColors } from '@/component/theme/app_colors'
import type { Color } from '@/component/theme/color'

import { ImageView } from './image_view'

export const DEFAULT_CIRCLE_AVATAR = AssetManifest.dynamic.defaultAvatar

export type AppCircleAvatarProps = {
  url: string
  /** The outer diameter, ring included. */
  size: number
  /** 0 gives a plain round avatar. */
  ringWidth: number
  /**
   * Fills the whole outer circle, so it also shows through transparent parts of the default
   * picture when `url` is empty.
   */
  ringColor?: AppColor | Color
  /** At the bottom right of the inner circle; never shown without a picture. */
  badge?: ReactNode
}

/** A round avatar inside a ring, with an optional badge. */
export function AppCircleAvatar({
  url,
  size,
  ringWidth,
  ringColor = AppColors.additional50,
  badge,
}: AppCircleAvatarProps) {
  // The ring takes its width from both sides: size 40 with a ring of 3 leaves a picture of 34.
  // `ringWidth` has to stay below half of `size`, or nothing is left for the picture.
  const inner = size - 2 * ringWidth
  const fallback = AssetLoader.load(DEFAULT_CIRCLE_AVATAR, { width: inner })
  return (
    <span
      style={{
        display: 'block',
        flexShrink: 0,
        boxSizing: 'border-box',
        width: size,
        height: size,
        padding: ringWidth,
        borderRadius: '50%',
        background: ringColor.css,
      }}
      data-testid="circle-avatar"
    >
      {url === '' ? (
        fallback
      ) : (
        <span style={{ position: 'relative', display: 'block', width: inner, height: inner }}>
          <span
            style={{
              display: 'block',
              width: inner,
              height: inner,
              borderRadius: '50%',
              overflow: 'hidden',
              background: AppColors.black.css,
            }}
          >
            <ImageView src={url} width={inner} height={inner} fit="cover" placeholder={fallback} />
          </span>
          {badge !== undefined && (
            <span style={{ position: 'absolute', right: 0, bottom: 0, display: 'block' }}>
              {badge}
            </span>
          )}
        </span>
      )}
    </span>
  )
}
