/** A topic's count of discussions: 1.3千 from 1000, 1.0万 from 10000, rounded to one decimal. */
export function discussionCountText(count: number): string {
  if (count >= 10_000) return `${(count / 10_000).toFixed(1)}万`
  if (count >= 1000) return `${(count / 1000).toFixed(1)}千`
  return String(Math.trunc(count))
}
