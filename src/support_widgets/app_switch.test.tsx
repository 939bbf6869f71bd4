// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { ClickThrottle } from '@/component/debounce_throttle/click_throttle'

import { AppSwitch } from './app_switch'

// With fake timers the tests step through the throttle window by hand instead of waiting for it.
beforeEach(() => {
  vi.useFakeTimers()
})

// The throttle is reset apart from the unmount, so a tap at the end of one test cannot hold back
// the first tap of the next.
afterEach(() => {
  cleanup()
  ClickThrottle.resetForTests()
  vi.useRealTimers()
})

/**
 * Plays the screen that owns the value. It counts every tap the switch reports, and with `flips`
 * off it leaves the value alone, so the switch is not rebuilt with a new key.
 */
function Owner({ flips, onTap }: { flips: boolean; onTap: () => void }) {
  const [on, setOn] = useState(false)
  return (
    <AppSwitch
      value={on}
      width={50}
      height={30}
      activeKnobSize={20}
      onChanged={() => {
        onTap()
        if (flips) setOn(!on)
      }}
    />
  )
}

const tap = () => fireEvent.click(screen.getByRole('switch'))

describe('AppSwitch', () => {
  it('takes one tap per 800 ms while the owner keeps the value', () => {
    const onTap = vi.fn()
    render(<Owner flips={false} onTap={onTap} />)
    tap()
    tap()
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false')
    act(() => {
      vi.advanceTimersByTime(800)
    })
    tap()
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  // Each flip changes the key of the tap area, which mounts a new one with its own throttle
  // window. Both taps get through, so the value goes from false to true and back to false.
  it('accepts the next tap at once after the owner flipped the value', () => {
    const onTap = vi.fn()
    render(<Owner flips onTap={onTap} />)
    tap()
    tap()
    expect(onTap).toHaveBeenCalledTimes(2)
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false')
  })

  // On a track 50 wide the knob rests 4 from either end: off it starts at 4, on it starts at 50 -
  // 4 - 20 = 26.
  it.each([
    [false, '4px', '16px', '#e8e8e8'],
    [true, '26px', '20px', '#a08dff'],
  ])('with value %s puts the knob at %s, %s wide, on %s', (value, left, size, track) => {
    const { container } = render(
      <AppSwitch value={value} width={50} height={30} activeKnobSize={20} onChanged={() => {}} />,
    )
    // Relies on the order of the markup: the track is the outermost element and the knob its first
    // child, before the tap area.
    const trackBox = container.firstElementChild as HTMLElement
    const knob = trackBox.firstElementChild as HTMLElement
    expect([knob.style.left, knob.style.width]).toEqual([left, size])
    expect(trackBox.style.backgroundColor).toBe(track)
  })
})
