/** A non-negative whole number with a leading zero below 10 ("05", "59", "123"). */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}
