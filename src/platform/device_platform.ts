// The device's implementations, loaded only inside the device shell.
import { AnalyticsSdkChannel } from './analytics/analytics_sdk_channel'
import { AppControlDevice } from './app_control/app_control_device'
import { AppInfoDevice } from './app_info/app_info_device'
import { AppLifecycleDevice } from './app_lifecycle/app_lifecycle_device'
import { AppPackageHttp } from './app_package/app_package_http'
import { ConnectivityCapacitor } from './connectivity/connectivity_capacitor'
import { FileStoreDevice } from './file_store/file_store_device'
import { GeocoderEmpty } from './geocoder/geocoder_empty'
import { CapacitorChannelTransport } from './host/capacitor_channel_transport'
import { inProcessImSdk } from './im_sdk/im_sdk_memory'
import type { Platform } from './index'
import { PreferencesBackend } from './key_value/preferences_backend'
import { SecureBackendDevice } from './key_value/secure_backend_device'
import { PermissionsDevice } from './permissions/permissions_device'
import { PermissionsHost } from './permissions/permissions_host'
import { PositionSourceDevice } from './position/position_source_device'
import { StatusBarDevice } from './status_bar/status_bar_device'
import { SystemBackDevice } from './system_back/system_back_device'
import { UrlLauncherChannel } from './url_launcher/url_launcher_channel'
import { WeChatSdkChannel } from './wechat/wechat_sdk_channel'

export function devicePlatform(): Platform {
  // One transport serves every service given channels here. Each instance adds its own
  // 'methodCall' listener and keeps its own handler map, so with a second one, every incoming call
  // would reach both, including the one without the handler.
  const channels = new CapacitorChannelTransport()
  // Shared with the package service, because each store keeps its own index: a file written
  // through another instance would be unknown here. Its constructor starts reading the folder, so
  // earlier files are known only after `ready`.
  const fileStore = new FileStoreDevice()
  // The back-button service receives the same app control that the platform exposes as `app`.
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
    // A stand-in until the native IM SDK has its plugin facade: signs in, but nobody else is there.
    imSdk: inProcessImSdk(),
    connectivity: new ConnectivityCapacitor(),
    fileStore,
    permissions: new PermissionsDevice(new PermissionsHost(channels)),
    position: new PositionSourceDevice(),
    geocoder: new GeocoderEmpty(),
    wechat: new WeChatSdkChannel(channels),
    analytics: new AnalyticsSdkChannel(channels),
    urlLauncher: new UrlLauncherChannel(channels),
    appInfo: new AppInfoDevice(),
    appPackage: new AppPackageHttp(fileStore, channels),
    host: null,
  }
}
