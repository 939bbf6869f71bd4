/** A discussion count: "999", "1.0千" for 1000 to 9999, "1.0万" above 9999. */
export function formatCount(n: number): string {
  if (n > 9999) return `${(n / 10000).toFixed(1)}万`
  if (n < 1000) return String(Math.trunc(n))
  return `${(n / 1000).toFixed(1)}千`
}
