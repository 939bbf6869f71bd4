import { version as packageVersion } from '../../../package.json'
import { type AppInfo, buildNumberOf, type InstalledVersion, parseBuildNumber } from './app_info'

type Env = Record<string, string | boolean | undefined>

function setting(env: Env, name: string): string | null {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null
}

/**
 * A browser has no package of its own: the release is package.json's "version", taken at build
 * time, and its build number follows from it; VITE_APP_VERSION and VITE_APP_BUILD override them.
 */
export class AppInfoBuild implements AppInfo {
  private readonly _installed: InstalledVersion

  constructor(env: Env = import.meta.env ?? {}) {
    const version = setting(env, 'VITE_APP_VERSION') ?? packageVersion
    const build = setting(env, 'VITE_APP_BUILD')
    this._installed = {
      version,
      buildNumber: build === null ? buildNumberOf(version) : parseBuildNumber(build),
    }
  }

  current(): Promise<InstalledVersion> {
    return Promise.resolve(this._installed)
  }
}
