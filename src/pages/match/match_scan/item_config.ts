/** One photo bubble of the scanning overlay: its centre, its diameter and its photo. */
export type ItemConfig = {
  readonly x: number
  readonly y: number
  readonly diameter: number
  /** The photo's address; absent or empty shows the plain fill. */
  readonly photo?: string
}
