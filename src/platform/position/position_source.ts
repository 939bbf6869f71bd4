export type Position = { latitude: number; longitude: number }

/** The platform's own position service (the fallback behind the host's location channel). */
export type PositionSource = {
  /** One current position at low accuracy; fails on no permission, location off or time-out. */
  currentPosition(options: { timeoutMs?: number }): Promise<Position>
}
