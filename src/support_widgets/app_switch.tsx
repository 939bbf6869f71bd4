import './app_switch.css'

import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { AppColors } from '@/component/theme/app_colors'

const KNOB_OFF_PX = 16
const INSET_PX = 4

export type AppSwitchProps = {
  value: boolean
  /** Reports a throttled tap; the owner flips its value and rebuilds the switch. */
  onChanged: () => void
  width: number
  height: number
  /** The knob's diameter when on; 16 when off. */
  activeKnobSize: number
}

/** A switch that only shows `value`; it never changes it itself. */
export function AppSwitch({ value, onChanged, width, height, activeKnobSize }: AppSwitchProps) {
  const knob = value ? activeKnobSize : KNOB_OFF_PX
  return (
    <span
      className="app-switch"
      style={{
        width,
        height,
        borderRadius: height / 2,
        backgroundColor: (value ? AppColors.additional400 : AppColors.grey200).css,
      }}
    >
      <span
        className="app-switch__knob"
        style={{
          width: knob,
          height: knob,
          top: (height - knob) / 2,
          left: value ? width - INSET_PX - knob : INSET_PX,
        }}
      />
      {/* Keyed by value: a switch rebuilt with a new value starts a fresh throttle window. */}
      <SwitchTapArea key={String(value)} value={value} onTap={onChanged} />
    </span>
  )
}

function SwitchTapArea({ value, onTap }: { value: boolean; onTap: () => void }) {
  const handleTap = useThrottledCallback(onTap)
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className="app-switch__tap"
      onClick={handleTap}
    />
  )
}
