const two = (value: number) => String(value).padStart(2, '0')

/** "mm:ss"; from one hour on "HH:mm:ss", the hours with at least two digits. */
export function videoTimeText(totalSeconds: number): string {
  const seconds = Math.max(0, Math.trunc(totalSeconds))
  const hours = Math.trunc(seconds / 3600)
  const clock = `${two(Math.trunc((seconds % 3600) / 60))}:${two(seconds % 60)}`
  return hours > 0 ? `${two(hours)}:${clock}` : clock
}

/** The drag label: "+" or "-" and the time of the offset; "00:00" at 0. */
export function dragOffsetText(offsetSeconds: number): string {
  if (offsetSeconds > 0) return `+${videoTimeText(offsetSeconds)}`
  if (offsetSeconds < 0) return `-${videoTimeText(-offsetSeconds)}`
  return '00:00'
}
