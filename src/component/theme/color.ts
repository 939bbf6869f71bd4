/** A colour as 0xAARRGGBB, with its CSS form. */
export class Color {
  readonly argb: number

  constructor(argb: number) {
    this.argb = argb >>> 0
  }

  get alpha(): number {
    return (this.argb >>> 24) & 0xff
  }

  get red(): number {
    return (this.argb >>> 16) & 0xff
  }

  get green(): number {
    return (this.argb >>> 8) & 0xff
  }

  get blue(): number {
    return this.argb & 0xff
  }

  /** The same colour with its opacity set to `opacity` (0 to 1), rounded to 1/255. */
  withOpacity(opacity: number): Color {
    const clamped = Math.min(1, Math.max(0, opacity))
    const alpha = Math.round(clamped * 255)
    return new Color(((alpha << 24) | (this.argb & 0xffffff)) >>> 0)
  }

  get css(): string {
    if (this.alpha === 0xff) {
      return `#${(this.argb & 0xffffff).toString(16).padStart(6, '0')}`
    }
    const a = Math.round((this.alpha / 255) * 1000) / 1000
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.argb === this.argb
  }
}
