import { Color } from './color'

/** The app's colour schemes; there is one. */
export const ColorType = { sun: 'sun' } as const
export type ColorType = (typeof ColorType)[keyof typeof ColorType]

const COLOR_NAMES = [
  'grey50',
  'grey100',
  'grey200',
  'grey300',
  'grey400',
  'grey500',
  'grey600',
  'grey700',
  'grey800',
  'grey900',
  'primary100',
  'primary200',
  'primary300',
  'primary400',
  'primary500',
  'additional50',
  'additional100',
  'additional200',
  'additional300',
  'additional400',
  'deepBlue',
  'black',
] as const

export type AppColorName = (typeof COLOR_NAMES)[number]

/** The colour table of the one scheme. */
export const currentColorMap: Readonly<Record<AppColorName, Color>> = {
  grey50: new Color(0xfffafafa),
  grey100: new Color(0xfff5f5f5),
  grey200: new Color(0xffe8e8e8),
  grey300: new Color(0xffd6d6d6),
  grey400: new Color(0xffb8b8b8),
  grey500: new Color(0xffa6a6a6),
  grey600: new Color(0xff7a7a7a),
  grey700: new Color(0xff454545),
  grey800: new Color(0xff292929),
  grey900: new Color(0xff1e1e1e),
  primary100: new Color(0xfffbf5fe),
  primary200: new Color(0xfff3defd),
  primary300: new Color(0xffe9bffd),
  primary400: new Color(0xffd580fc),
  primary500: new Color(0xffbf4ef3),
  additional50: new Color(0xffffffff),
  additional100: new Color(0xfffbae05),
  additional200: new Color(0xfffd4271),
  additional300: new Color(0xff9decff),
  additional400: new Color(0xffa08dff),
  deepBlue: new Color(0xff0ebbee),
  black: new Color(0xff000000),
}

/** One named colour of the table. */
export class AppColor {
  readonly name: AppColorName
  readonly index: number

  constructor(name: AppColorName, index: number) {
    this.name = name
    this.index = index
  }

  get value(): Color {
    return currentColorMap[this.name]
  }

  /** The colour with its opacity set to `alpha` (0 to 1). */
  withAlpha(alpha: number): Color {
    return this.value.withOpacity(alpha)
  }

  /** The CSS form, for styles. */
  get css(): string {
    return this.value.css
  }
}

export const AppColors = Object.fromEntries(
  COLOR_NAMES.map((name, index) => [name, new AppColor(name, index)]),
) as Readonly<Record<AppColorName, AppColor>>

/** Members in their declaration order. */
export const APP_COLOR_VALUES: readonly AppColor[] = COLOR_NAMES.map((name) => AppColors[name])

/** The table as CSS custom properties (`--grey50` …), installed once on the document root. */
export function appColorCssVariables(): string {
  return APP_COLOR_VALUES.map((c) => `--${c.name}: ${c.css};`).join(' ')
}
