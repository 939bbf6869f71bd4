/** The app process as a whole. */
export type AppControl = {
  /** Ends the app at once (exit code 0 on a device). */
  exit(): void
}
