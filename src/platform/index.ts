import type { KeyValueBackend } from '@/framework/key_value_store'
import type { ChannelTransport } from '@/framework/method_channel'

import type { AnalyticsSdk } from './analytics/analytics_sdk'
import type { AppControl } from './app_control/app_control'
import type { AppInfo } from './app_info/app_info'
import type { AppLifecycleSource } from './app_lifecycle/app_lifecycle_source'
import type { AppPackage } from './app_package/app_package'
import type { Connectivity } from './connectivity/connectivity'
import type { FileStore } from './file_store/file_store'
import type { Geocoder } from './geocoder/geocoder'
import type { StandInHost } from './host/stand_in_host'
import type { ImSdk } from './im_sdk/im_sdk'
import type { Permissions } from './permissions/permissions'
import type { PositionSource } from './position/position_source'
import type { StatusBar } from './status_bar/status_bar'
import type { SystemBack } from './system_back/system_back'
import type { UrlLauncher } from './url_launcher/url_launcher'
import type { WeChatSdk } from './wechat/wechat_sdk'

/** Every platform capability the app uses, chosen once at start-up. */
export type Platform = {
  readonly isDevice: boolean
  readonly app: AppControl
  readonly plainStore: KeyValueBackend
  readonly secureStore: KeyValueBackend
  readonly channels: ChannelTransport
  readonly lifecycle: AppLifecycleSource
  readonly systemBack: SystemBack
  readonly statusBar: StatusBar
  readonly imSdk: ImSdk
  readonly connectivity: Connectivity
  /** Picked, recorded and downloaded files. */
  readonly fileStore: FileStore
  readonly permissions: Permissions
  /** The platform's own position service, behind the host's location channel. */
  readonly position: PositionSource
  readonly geocoder: Geocoder
  readonly wechat: WeChatSdk
  readonly analytics: AnalyticsSdk
  /** Links outside the app (the customer-service chat). */
  readonly urlLauncher: UrlLauncher
  /** The installed version, compared with the service's release. */
  readonly appInfo: AppInfo
  /** The app update's package: download and installation. */
  readonly appPackage: AppPackage
  /** The browser's stand-in of the host app's native side; none on a device. */
  readonly host: StandInHost | null
}

/**
 * Whether the app runs in the device shell. Capacitor's native bridge is on `window` before any
 * script runs, so this needs no plugin code.
 */
export function runsOnDevice(): boolean {
  const w = globalThis as {
    Capacitor?: { isNativePlatform?: () => boolean }
    androidBridge?: unknown
  }
  return w.Capacitor?.isNativePlatform?.() ?? w.androidBridge !== undefined
}

let current: Platform | null = null
let loading: Promise<Platform> | null = null

/** The implementations of the side the app runs on; the other side's code never loads. */
export async function createPlatform(): Promise<Platform> {
  return runsOnDevice()
    ? (await import('./device_platform')).devicePlatform()
    : (await import('./browser_platform')).browserPlatform()
}

/** Installs the platform once (start-up awaits it before the stores open); later calls share it. */
export function loadPlatform(): Promise<Platform> {
  if (current) return Promise.resolve(current)
  loading ??= createPlatform().then((next) => (current ??= next))
  return loading
}

/** The platform in use; installed by start-up (or a test). */
export function platform(): Platform {
  if (!current) throw new Error('platform() before the platform was installed')
  return current
}

export function setPlatform(next: Platform | null): void {
  current = next
}
