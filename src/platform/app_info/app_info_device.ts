import { App } from '@capacitor/app'

import { type AppInfo, type InstalledVersion, parseBuildNumber } from './app_info'

/** The installed package's own version name and code, as the system knows them. */
export class AppInfoDevice implements AppInfo {
  async current(): Promise<InstalledVersion> {
    const { version, build } = await App.getInfo()
    return { version, buildNumber: parseBuildNumber(build) }
  }
}
