const TIMESTAMP_KEY = 'timestamp='

/**
 * Adds "timestamp=" and the time in milliseconds at the very end of the URL, after "?" or,
 * when it already has a query, "&"; a URL that holds "timestamp=" anywhere stays as it is.
 */
export function withTimestamp(url: string, nowMs: number): string {
  if (url.includes(TIMESTAMP_KEY)) return url
  const parameter = `${TIMESTAMP_KEY}${Math.trunc(nowMs)}`
  return `${url}${url.includes('?') ? '&' : '?'}${parameter}`
}
