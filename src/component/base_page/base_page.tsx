import './base_page.css'

import { type MouseEvent, type ReactNode, useContext, useLayoutEffect, useRef } from 'react'

import { type AppColor, AppColors } from '@/component/theme/app_colors'
import type { Color } from '@/component/theme/color'
import { RouteContext } from '@/framework/route_context'
import type { BackGuard } from '@/framework/route_navigator'
import type { StatusBarStyle } from '@/platform/status_bar/status_bar'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import { useKeyboardOverlap } from './use_keyboard_overlap'
import { DARK_STATUS_BAR, useStatusBarStyle } from './use_status_bar_style'

export type BasePageProps = {
  /** The standard `CommonAppBar` with `title`; false shows `appBar` instead. */
  showCommonAppBar?: boolean
  title?: string
  /** False: a system back stays on the page and calls `onPop`; a programmatic pop still pops. */
  canPop?: boolean
  /** Absent or true: the page shrinks above the on-screen keyboard. */
  resizeToAvoidBottomInset?: boolean
  /** A tap that no control takes removes the keyboard focus. */
  tapToUnfocus?: boolean
  backgroundColor?: AppColor | Color
  /** The page's own app bar, used only when `showCommonAppBar` is false. */
  appBar?: ReactNode
  body?: ReactNode
  /** Fixed at the bottom of the page, above the keyboard. */
  bottomSheet?: ReactNode
  statusBarStyle?: StatusBarStyle
  onPop?: () => void
}

// What takes a tap itself; a tap there must not blur the field it focuses.
const CONTROLS = 'input, textarea, select, button, a, label, [contenteditable], [role="button"]'

/** The page frame: app bar, body, bottom area, back guard, tap-to-unfocus and status bar. */
export function BasePage({
  showCommonAppBar = true,
  title,
  canPop = true,
  resizeToAvoidBottomInset,
  tapToUnfocus = false,
  backgroundColor = AppColors.additional50,
  appBar,
  body,
  bottomSheet,
  statusBarStyle = DARK_STATUS_BAR,
  onPop,
}: BasePageProps) {
  useBackGuard(canPop, onPop)
  useStatusBarStyle(statusBarStyle, 'page')
  const keyboardOverlap = useKeyboardOverlap()
  const bottomInset = resizeToAvoidBottomInset === false ? 0 : keyboardOverlap

  const handleTap = (event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target instanceof Element) || event.target.closest(CONTROLS)) return
    const focused = document.activeElement
    if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur()
  }

  return (
    <div
      className="base-page"
      style={{ background: backgroundColor.css, paddingBottom: bottomInset || undefined }}
      onClick={tapToUnfocus ? handleTap : undefined}
    >
      {showCommonAppBar ? <CommonAppBar title={title ?? ''} showBack /> : appBar}
      <div className="base-page__body">{body}</div>
      {bottomSheet !== undefined && <div className="base-page__bottom">{bottomSheet}</div>}
    </div>
  )
}

/** While `canPop` is false, the route's system back calls `onPop` instead of popping. */
function useBackGuard(canPop: boolean, onPop: (() => void) | undefined): void {
  const route = useContext(RouteContext)
  const latestOnPop = useRef(onPop)
  latestOnPop.current = onPop
  useLayoutEffect(() => {
    if (!route || canPop) return undefined
    const guard: BackGuard = { canPop: () => false, onPop: () => latestOnPop.current?.() }
    route.backGuard = guard
    return () => {
      if (route.backGuard === guard) route.backGuard = null
    }
  }, [route, canPop])
}
