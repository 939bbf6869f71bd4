import { type ChangeEvent, type CSSProperties, useState } from 'react'

import { MAX_AGE, MIN_AGE } from '../filter_codes'

const LABELS = [18, 25, 35, 45, 55, 65, 75]
const MIDDLE_AGE = (MIN_AGE + MAX_AGE) / 2

export type FilterAgeSliderViewProps = {
  youngest: number
  oldest: number
  onChange: (youngest: number, oldest: number) => void
}

function percentOf(age: number): number {
  return ((age - MIN_AGE) / (MAX_AGE - MIN_AGE)) * 100
}

/**
 * A two-thumb range slider from 18 to 75 in whole years: the track is drawn below two native
 * range inputs whose thumbs alone take pointers, so either thumb moves by touch or keys.
 */
export function FilterAgeSliderView({ youngest, oldest, onChange }: FilterAgeSliderViewProps) {
  const [range, setRange] = useState({ youngest, oldest, from: { youngest, oldest } })
  // A rebuild with other ages than before takes them.
  if (range.from.youngest !== youngest || range.from.oldest !== oldest) {
    setRange({ youngest, oldest, from: { youngest, oldest } })
  }
  const report = (next: { youngest: number; oldest: number }) => {
    setRange({ ...next, from: range.from })
    onChange(next.youngest, next.oldest)
  }
  const handleYoungest = (event: ChangeEvent<HTMLInputElement>) => {
    report({
      youngest: Math.min(Math.round(Number(event.target.value)), range.oldest),
      oldest: range.oldest,
    })
  }
  const handleOldest = (event: ChangeEvent<HTMLInputElement>) => {
    report({
      youngest: range.youngest,
      oldest: Math.max(Math.round(Number(event.target.value)), range.youngest),
    })
  }
  const active: CSSProperties = {
    left: `${percentOf(range.youngest)}%`,
    right: `${100 - percentOf(range.oldest)}%`,
  }
  return (
    <div className="age-slider">
      <div className="age-slider__bubbles" aria-hidden="true">
        <span className="age-slider__bubble" style={{ left: `${percentOf(range.youngest)}%` }}>
          {range.youngest}
        </span>
        <span className="age-slider__bubble" style={{ left: `${percentOf(range.oldest)}%` }}>
          {range.oldest}
        </span>
      </div>
      <div className="age-slider__rail">
        <div className="age-slider__track" />
        <div className="age-slider__centres">
          <div className="age-slider__active" style={active} />
        </div>
        <input
          type="range"
          className="age-slider__input"
          aria-label="最小年龄"
          // Thumbs that meet: the one that can still move lies on top. Otherwise the later input,
          // the upper thumb, does; at 18 to 18 a lower thumb on top would lock both.
          style={{
            zIndex: range.youngest === range.oldest && range.youngest > MIDDLE_AGE ? 1 : undefined,
          }}
          min={MIN_AGE}
          max={MAX_AGE}
          step={1}
          value={range.youngest}
          onChange={handleYoungest}
        />
        <input
          type="range"
          className="age-slider__input"
          aria-label="最大年龄"
          min={MIN_AGE}
          max={MAX_AGE}
          step={1}
          value={range.oldest}
          onChange={handleOldest}
        />
      </div>
      <div className="age-slider__labels">
        {LABELS.map((label) => (
          <span
            key={label}
            className={`age-slider__label${label >= range.youngest && label <= range.oldest ? ' age-slider__label--in' : ''}`}
          >
            {label === MAX_AGE ? '75+' : label}
          </span>
        ))}
      </div>
    </div>
  )
}
