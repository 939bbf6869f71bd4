import type { CSSProperties, Key, ReactElement } from 'react'

import { type AppColor, AppColors } from '@/component/theme/app_colors'
import type { Color } from '@/component/theme/color'

// The emoji fonts come last, so an emoji shows in colour, not as a box.
const APP_FONT_FAMILY = [
  '"PingFang SC"',
  '"Noto Sans CJK SC"',
  '"Noto Sans SC"',
  'system-ui',
  'sans-serif',
  '"Apple Color Emoji"',
  '"Noto Color Emoji"',
].join(', ')

export type AppTextOverflow = 'clip' | 'ellipsis' | 'visible'

export type AppTextOptions = {
  bold?: boolean
  medium?: boolean
  /** Line height as a multiple of the font size. */
  height?: number
  maxLines?: number
  overflow?: AppTextOverflow
  textAlign?: CSSProperties['textAlign']
  key?: Key
}

function lineLimitStyle(maxLines: number | undefined, overflow: AppTextOverflow): CSSProperties {
  if (maxLines === undefined) return { whiteSpace: 'pre-wrap' }
  const hidden = overflow === 'visible' ? 'visible' : 'hidden'
  if (maxLines <= 1) {
    return {
      whiteSpace: 'nowrap',
      overflow: hidden,
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
    }
  }
  return {
    whiteSpace: 'pre-wrap',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: hidden,
  }
}

/** The app's text view: grey600 unless a colour is given, justified unless told otherwise. */
export function appText(
  text: string,
  color?: AppColor | Color,
  fontSize?: number,
  {
    bold = false,
    medium = false,
    height,
    maxLines,
    overflow = 'clip',
    textAlign = 'justify',
    key,
  }: AppTextOptions = {},
): ReactElement {
  const style: CSSProperties = {
    display: 'block',
    margin: 0,
    fontFamily: APP_FONT_FAMILY,
    fontSize,
    fontWeight: bold ? 700 : medium ? 500 : 400,
    lineHeight: height,
    color: (color ?? AppColors.grey600).css,
    textAlign,
    textDecoration: 'none',
    overflowWrap: 'anywhere',
    ...lineLimitStyle(maxLines, overflow),
  }
  return (
    <span key={key} style={style}>
      {text}
    </span>
  )
}
