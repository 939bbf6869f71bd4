/**
 * Lengths of the recordings made in this process, measured while recording. Recorded WebM
 * files name no duration, so the player asks here first.
 */
export const RecordedLengths = {
  _byPath: new Map<string, number>(),
  set(path: string, durationMs: number): void {
    this._byPath.set(path, durationMs)
  },
  get(path: string): number | undefined {
    return this._byPath.get(path)
  },
}
