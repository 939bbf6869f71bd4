/*
 * Computes ring sizes and opacities from a phase and paints them on a canvas. scanRings is pure
 * geometry, which the effect in ScanPainter calls with half the side as the largest radius.
 */
import { useLayoutEffect, useRef } from 'react'

export type ScanRingValues = {
  phase: number
  count: number
  spacing: number
  maxAlpha: number
  strokeWidth: number
}

export type ScanRing = { radius: number; alpha: number }

/** The rings to draw in a circle of `maxRadius`: spread out from the centre and fade. */
export function scanRings(
  { phase, count, spacing, maxAlpha }: ScanRingValues,
  maxRadius: number,
): ScanRing[] {
  const rings: ScanRing[] = []
  for (let i = 0; i < count; i++) {
    // The position wraps within 0 to 1: phase 0.5 with i = 3 and spacing 0.2 gives 1.1, hence
    // about 0.1. Adding 1 before the second modulo also brings a negative phase into range.
    const m = (((phase + i * spacing) % 1) + 1) % 1
    const radius = maxRadius * m
    if (radius <= 0 || radius >= maxRadius) continue
    rings.push({ radius, alpha: (1 - m) * maxAlpha })
  }
  return rings
}

/** The radar's rings on a canvas over the whole square; repainted only when a value changes. */
export function ScanPainter({ side, ...values }: ScanRingValues & { side: number }) {
  const canvas = useRef<HTMLCanvasElement>(null)
  const { phase, count, spacing, maxAlpha, strokeWidth } = values
  // A layout effect paints before the browser shows the frame, so a resized canvas does not appear
  // empty.
  useLayoutEffect(() => {
    const element = canvas.current
    const context = element?.getContext('2d')
    if (!element || !context) return
    const ratio = window.devicePixelRatio || 1
    const pixels = Math.round(side * ratio)
    // Assigning a canvas size clears it and resets its context, so this is done just when the
    // pixel size differs.
    if (element.width !== pixels) {
      element.width = pixels
      element.height = pixels
    }
    // Replaces the transform instead of multiplying it, so repaints do not add up. Drawing can
    // then use CSS pixels on a dense screen.
    context.setTransform(ratio, 0, 0, ratio, 0, 0)
    context.clearRect(0, 0, side, side)
    context.lineWidth = strokeWidth
    const centre = side / 2
    for (const ring of scanRings({ phase, count, spacing, maxAlpha, strokeWidth }, centre)) {
      context.strokeStyle = `rgba(255, 255, 255, ${ring.alpha})`
      context.beginPath()
      context.arc(centre, centre, ring.radius, 0, 2 * Math.PI)
      context.stroke()
    }
  }, [side, phase, count, spacing, maxAlpha, strokeWidth])
  return (
    <canvas
      ref={canvas}
      className="match-scan-view__rings"
      style={{ width: side, height: side }}
      data-testid="scan-rings"
    />
  )
}
