/*
 * Renders a top bar with three parts in a row: the back button, the title and the actions. It also
 * applies a status bar style through a hook, dark unless the caller gives another. A tap on the
 * back button goes through a throttle and then either to the caller's `onBack` or to
 * `RouteNavigator.pop`.
 */
import './top_bar.css'

import { Children, type ReactNode } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { DARK_STATUS_BAR, useStatusBarStyle } from '@/component/base_page/use_status_bar_style'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { appSingleText } from '@/component/extension/app_single_text'
import { type AppColor, AppColors } from '@/component/theme/app_colors'
import type { Color } from '@/component/theme/color'
import { RouteNavigator } from '@/framework/route_navigator'
import type { StatusBarStyle } from '@/platform/status_bar/status_bar'

export const DEFAULT_BACK_ICON = AssetManifest.common.back

export type CommonAppBarProps = {
  /** Shown when no `titleView` is given. */
  title?: string
  /**
   * Takes the place of `title` unless it is null or undefined; an empty string or `false` still
   * counts as given and leaves the heading empty.
   */
  titleView?: ReactNode
  backgroundColor?: AppColor | Color
  /**
   * When false only the button goes; its leading box is still rendered, so the toolbar keeps its
   * three children.
   */
  showBack?: boolean
  /** Trailing views, in order. */
  actions?: readonly ReactNode[]
  /**
   * Asset path of the back button's picture, loaded at a width of 24.
   */
  backIcon?: string
  /** Replaces the default pop; the action decides whether to leave the page. */
  onBack?: () => void
  statusBarStyle?: StatusBarStyle
}

/** The standard top bar: a centred bold title, a throttled back button and trailing actions. */
export function CommonAppBar({
  title = '',
  titleView,
  backgroundColor = AppColors.additional50,
  showBack = true,
  actions = [],
  backIcon = DEFAULT_BACK_ICON,
  onBack,
  statusBarStyle = DARK_STATUS_BAR,
}: CommonAppBarProps) {
  useStatusBarStyle(statusBarStyle, 'bar')
  // The throttle wraps both ways of going back. Without it a quick double tap could pop two
  // routes, or run `onBack` twice.
  const handleBack = useThrottledCallback(() => {
    if (onBack) onBack()
    else RouteNavigator.pop()
  })
  return (
    <header className="top-bar" style={{ background: backgroundColor.css }}>
      <div className="top-bar__toolbar top-bar__toolbar--titled">
        <div className="top-bar__leading">
          {showBack && (
            <button type="button" className="top-bar__back" aria-label="返回" onClick={handleBack}>
              {AssetLoader.load(backIcon, { width: 24 })}
            </button>
          )}
        </div>
        <div className="top-bar__title" role="heading" aria-level={1}>
          {titleView ??
            appSingleText(title, { bold: true, fontSize: 16, color: AppColors.grey900 })}
        </div>
        <div className="top-bar__actions">{Children.toArray(actions)}</div>
      </div>
    </header>
  )
}
