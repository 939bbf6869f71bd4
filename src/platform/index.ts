import { Capacitor } from '@capacitor/core'

import type { KeyValueBackend } from '@/framework/key_value_store'
import type { ChannelTransport } from '@/framework/method_channel'

import type { AnalyticsSdk } from './analytics/analytics_sdk'
import { AnalyticsSdkChannel } from './analytics/analytics_sdk_channel'
import type { AppControl } from './app_control/app_control'
import { AppControlBrowser } from './app_control/app_control_browser'
import { AppControlDevice } from './app_control/app_control_device'
import { AppLifecycleBrowser } from './app_lifecycle/app_lifecycle_browser'
import { AppLifecycleDevice } from './app_lifecycle/app_lifecycle_device'
import type { AppLifecycleSource } from './app_lifecycle/app_lifecycle_source'
import type { Connectivity } from './connectivity/connectivity'
import { ConnectivityCapacitor } from './connectivity/connectivity_capacitor'
import type { FileStore } from './file_store/file_store'
import { FileStoreDevice } from './file_store/file_store_device'
import { FileStoreMemory } from './file_store/file_store_memory'
import type { Geocoder } from './geocoder/geocoder'
import { GeocoderEmpty } from './geocoder/geocoder_empty'
import { CapacitorChannelTransport } from './host/capacitor_channel_transport'
import { StandInHost } from './host/stand_in_host'
import type { ImSdk } from './im_sdk/im_sdk'
import { ImSdkMemory } from './im_sdk/im_sdk_memory'
import { PreferencesBackend } from './key_value/preferences_backend'
import { SecureBackendBrowser } from './key_value/secure_backend_browser'
import { SecureBackendDevice } from './key_value/secure_backend_device'
import type { Permissions } from './permissions/permissions'
import { PermissionsDevice } from './permissions/permissions_device'
import { PermissionsHost } from './permissions/permissions_host'
import type { PositionSource } from './position/position_source'
import { PositionSourceBrowser } from './position/position_source_browser'
import { PositionSourceDevice } from './position/position_source_device'
import type { StatusBar } from './status_bar/status_bar'
import { StatusBarBrowser } from './status_bar/status_bar_browser'
import { StatusBarDevice } from './status_bar/status_bar_device'
import type { SystemBack } from './system_back/system_back'
import { SystemBackBrowser } from './system_back/system_back_browser'
import { SystemBackDevice } from './system_back/system_back_device'
import type { WeChatSdk } from './wechat/wechat_sdk'
import { WeChatSdkChannel } from './wechat/wechat_sdk_channel'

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
  /** The browser's stand-in of the host app's native side; none on a device. */
  readonly host: StandInHost | null
}

function devicePlatform(): Platform {
  const channels = new CapacitorChannelTransport()
  const fileStore = new FileStoreDevice()
  const app = new AppControlDevice()
  return {
    isDevice: true,
    app,
    plainStore: new PreferencesBackend(),
    secureStore: new SecureBackendDevice(),
    channels,
    lifecycle: new AppLifecycleDevice(),
    systemBack: new SystemBackDevice(app),
    statusBar: new StatusBarDevice(),
    // The device SDK's plugin facade comes with the chat layer.
    imSdk: new ImSdkMemory(),
    connectivity: new ConnectivityCapacitor(),
    fileStore,
    permissions: new PermissionsDevice(new PermissionsHost(channels)),
    position: new PositionSourceDevice(),
    geocoder: new GeocoderEmpty(),
    wechat: new WeChatSdkChannel(channels),
    analytics: new AnalyticsSdkChannel(channels),
    host: null,
  }
}

function browserPlatform(): Platform {
  const host = new StandInHost()
  const fileStore = new FileStoreMemory()
  return {
    isDevice: false,
    app: new AppControlBrowser(),
    plainStore: new PreferencesBackend(),
    secureStore: new SecureBackendBrowser(),
    channels: host,
    lifecycle: new AppLifecycleBrowser(),
    systemBack: new SystemBackBrowser(),
    statusBar: new StatusBarBrowser(),
    imSdk: new ImSdkMemory(),
    connectivity: new ConnectivityCapacitor(),
    fileStore,
    permissions: new PermissionsHost(host),
    position: new PositionSourceBrowser(),
    // The stand-in service has no reverse geocoding yet.
    geocoder: new GeocoderEmpty(),
    wechat: new WeChatSdkChannel(host),
    analytics: new AnalyticsSdkChannel(host),
    host,
  }
}

let current: Platform | null = null

export function createPlatform(): Platform {
  return Capacitor.isNativePlatform() ? devicePlatform() : browserPlatform()
}

/** The platform in use; installed by start-up (or a test). */
export function platform(): Platform {
  current ??= createPlatform()
  return current
}

export function setPlatform(next: Platform | null): void {
  current = next
}
