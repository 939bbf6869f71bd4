import './spectrum_bars.css'

import type { SpectrumBand } from '@/platform/audio/spectrum_capture'

export type SpectrumBarsProps = {
  bands: readonly SpectrumBand[]
  min: number
  max: number
  barWidth: number
  animationMs: number
  /** The opacity of the mirrored lower half. */
  reflection: number
  color: string
  /** The distance from the owner's box, as CSS `inset`. */
  inset: string
}

/** Bars mirrored about the middle line, each as high as its band's share of the range. */
export function SpectrumBars({
  bands,
  min,
  max,
  barWidth,
  animationMs,
  reflection,
  color,
  inset,
}: SpectrumBarsProps) {
  // Mirrored about the middle: a level's size counts, whichever side of 0 it lies.
  const span = Math.max(Math.abs(min), Math.abs(max))
  return (
    <div className="spectrum-bars" style={{ inset }} data-testid="spectrum-bars" aria-hidden="true">
      {bands.map((band, index) => {
        const share = span > 0 ? Math.min(1, Math.abs(band.value) / span) : 0
        const height = `${Math.max(2, share * 50)}%`
        return (
          <div key={index} className="spectrum-bars__bar" style={{ width: barWidth }}>
            <span
              className="spectrum-bars__upper"
              style={{ height, background: color, transitionDuration: `${animationMs}ms` }}
            />
            <span
              className="spectrum-bars__lower"
              style={{
                height,
                background: color,
                opacity: reflection,
                transitionDuration: `${animationMs}ms`,
              }}
            />
          </div>
        )
      })}
    </div>
  )
}

/** A tenth of the way from the shown levels to the captured ones: one frame of smoothing. */
export const SPECTRUM_SMOOTHING = 0.1

/**
 * The levels to show after one frame: the captured ones at once when the band count changed,
 * nothing once the capture is empty; the same list when nothing is shown or captured.
 */
export function smoothSpectrum(
  shown: readonly SpectrumBand[],
  captured: readonly SpectrumBand[],
): readonly SpectrumBand[] {
  if (captured.length === 0) return shown.length === 0 ? shown : []
  if (shown.length !== captured.length) return captured.slice()
  return shown.map((entry, i) => ({
    band: entry.band,
    value: entry.value + ((captured[i]?.value ?? entry.value) - entry.value) * SPECTRUM_SMOOTHING,
  }))
}
