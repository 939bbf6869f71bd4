/** An easing curve: maps the linear progress 0..1 to the eased progress (0 at 0, 1 at 1). */
export type Curve = (t: number) => number

const CUBIC_ERROR_BOUND = 0.001

/**
 * A cubic Bézier easing through (0, 0), (a, b), (c, d) and (1, 1), the CSS
 * `cubic-bezier(a, b, c, d)`; x is solved by bisection.
 */
export function cubicCurve(a: number, b: number, c: number, d: number): Curve {
  const evaluate = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m
  return (t) => {
    if (t <= 0) return 0
    if (t >= 1) return 1
    let start = 0
    let end = 1
    for (;;) {
      const midpoint = (start + end) / 2
      const estimate = evaluate(a, c, midpoint)
      if (Math.abs(t - estimate) < CUBIC_ERROR_BOUND) return evaluate(b, d, midpoint)
      if (estimate < t) start = midpoint
      else end = midpoint
    }
  }
}

/** The easing curves the app animates with, as CSS names them. */
export const Curves = {
  linear: ((t) => Math.min(1, Math.max(0, t))) as Curve,
  easeOut: cubicCurve(0, 0, 0.58, 1),
  easeInOut: cubicCurve(0.42, 0, 0.58, 1),
  easeOutCubic: cubicCurve(0.215, 0.61, 0.355, 1),
} as const

/** The value between `from` and `to` at progress `t`. */
export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t
}
