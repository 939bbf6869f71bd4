import type { ReactElement } from 'react'

import type { AppColor } from '@/component/theme/app_colors'
import type { Color } from '@/component/theme/color'

import { appText } from './app_text'

export type AppSingleTextOptions = {
  bold?: boolean
  color?: AppColor | Color
  fontSize?: number
  medium?: boolean
}

/** One line of app text, cut with an ellipsis; size 14 unless given. */
export function appSingleText(
  text: string,
  { bold = false, color, fontSize = 14, medium = false }: AppSingleTextOptions = {},
): ReactElement {
  return appText(text, color, fontSize, { bold, medium, maxLines: 1, overflow: 'ellipsis' })
}
