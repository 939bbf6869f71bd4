import './confirm_button.css'

import { observer } from 'mobx-react-lite'
import { type PointerEvent, useState } from 'react'

import { printE } from '@/component/logger/l_print'
import { AppColor, AppColors } from '@/component/theme/app_colors'
import type { Color } from '@/component/theme/color'
import { ObservableValue } from '@/framework/observable'

/** The states a screen sets, in this order. */
export const ConfirmButtonState = {
  normal: 'normal',
  disabled: 'disabled',
} as const
export type ConfirmButtonState = (typeof ConfirmButtonState)[keyof typeof ConfirmButtonState]

export type ConfirmButtonProps = {
  /** Run on a tap; a returned promise keeps the button busy until it settles. */
  onTap: () => void | Promise<unknown>
  title: string
  backgroundColor?: AppColor | Color
  borderRadius?: number
  /** Owned by the screen's controller; the button makes its own (normal) when absent. */
  buttonState?: ObservableValue<ConfirmButtonState>
  fontSize?: number
  height?: number
  textColor?: AppColor | Color
  /** Full width of the parent when absent. */
  width?: number
}

const SPINNER_STROKE = 2.5
const SPINNER_RADIUS = (20 - SPINNER_STROKE) / 2

function colorOf(color: AppColor | Color): Color {
  return color instanceof AppColor ? color.value : color
}

function Spinner() {
  const circumference = 2 * Math.PI * SPINNER_RADIUS
  return (
    <svg
      className="confirm-button__spinner"
      viewBox="0 0 20 20"
      role="progressbar"
      aria-label="加载中"
      data-testid="confirm-button-spinner"
    >
      <circle
        cx="10"
        cy="10"
        r={SPINNER_RADIUS}
        fill="none"
        stroke={AppColors.additional50.css}
        strokeWidth={SPINNER_STROKE}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  )
}

/** The main action button: runs its action at most once at a time, with a spinner meanwhile. */
export const ConfirmButton = observer(function ConfirmButton({
  onTap,
  title,
  backgroundColor = AppColors.grey900,
  borderRadius = 8,
  buttonState,
  fontSize = 16,
  height = 48,
  textColor = AppColors.additional50,
  width,
}: ConfirmButtonProps) {
  // Flags of this mounted button: re-renders keep them, a new button starts idle.
  const [ownState] = useState(
    () => new ObservableValue<ConfirmButtonState>(ConfirmButtonState.normal),
  )
  const [pressed] = useState(() => new ObservableValue(false))
  const [busy] = useState(() => new ObservableValue(false))
  const state = buttonState ?? ownState

  const isDisabled = state.value === ConfirmButtonState.disabled
  const isBusy = busy.value
  const background = colorOf(backgroundColor)

  const run = async () => {
    busy.value = true
    try {
      await onTap()
    } catch (error) {
      printE(`ConfirmButton error: ${String(error)}`)
    } finally {
      busy.value = false
    }
  }

  const handleClick = () => {
    if (state.peek() === ConfirmButtonState.disabled || busy.peek()) return
    void run()
  }

  const handlePointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    // Touch captures the pointer implicitly; without releasing it a finger sliding off
    // would never leave the button.
    const target = event.currentTarget
    if (target.hasPointerCapture?.(event.pointerId)) target.releasePointerCapture(event.pointerId)
    if (state.peek() === ConfirmButtonState.normal && !busy.peek()) pressed.value = true
  }

  const handlePointerEnd = () => {
    pressed.value = false
  }

  const showsPressed = pressed.value && !isDisabled && !isBusy
  return (
    <button
      type="button"
      className={width === undefined ? 'confirm-button' : 'confirm-button confirm-button--sized'}
      aria-disabled={isDisabled || undefined}
      aria-busy={isBusy || undefined}
      onClick={handleClick}
      onPointerDown={handlePointerDown}
      onPointerUp={handlePointerEnd}
      onPointerCancel={handlePointerEnd}
      onPointerLeave={handlePointerEnd}
      style={{
        width: width ?? '100%',
        height,
        borderRadius,
        background: (isDisabled ? background.withOpacity(0.5) : background).css,
        opacity: showsPressed ? 0.7 : 1,
        cursor: isDisabled ? 'default' : 'pointer',
      }}
    >
      {isBusy ? (
        <Spinner />
      ) : (
        <span className="confirm-button__label" style={{ fontSize, color: colorOf(textColor).css }}>
          {title}
        </span>
      )}
    </button>
  )
})
