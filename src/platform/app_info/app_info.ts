/** The version of the app as installed: its name ("1.2.3") and its build number. */
export type InstalledVersion = {
  readonly version: string
  /** What the service's release record compares with; NaN when the platform cannot tell. */
  readonly buildNumber: number
}

/** The app's own package information. */
export type AppInfo = {
  current(): Promise<InstalledVersion>
}

/** A build number as the platform writes it: whole digits only. */
export function parseBuildNumber(text: string): number {
  const digits = text.trim()
  return /^\d+$/.test(digits) ? Number(digits) : Number.NaN
}

/**
 * The build number of a release "major.minor.patch": major·10000 + minor·100 + patch, so
 * "1.2.3" is 10203 and every later release has a larger one (minor and patch stay below 100).
 * The device package's version code is set the same way.
 */
export function buildNumberOf(version: string): number {
  const parts = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version.trim())
  if (!parts) return Number.NaN
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3])
}
