/** Opacity helpers for colours that take an alpha byte. */
export const DoubleToAlp = {
  /** An opacity (0 to 1, clamped) as an alpha byte 0..255, halves rounded up (0.5 gives 128). */
  alpValue(opacity: number): number {
    return Math.round(Math.min(1, Math.max(0, opacity)) * 255)
  },
}
