// The browser's implementations (the host app played by its stand-in); no device plugin loads.
import { AnalyticsSdkChannel } from './analytics/analytics_sdk_channel'
import { AppControlBrowser } from './app_control/app_control_browser'
import { AppInfoBuild } from './app_info/app_info_build'
import { AppLifecycleBrowser } from './app_lifecycle/app_lifecycle_browser'
import { AppPackageHttp } from './app_package/app_package_http'
import { ConnectivityBrowser } from './connectivity/connectivity_browser'
import { FileStoreBrowser } from './file_store/file_store_browser'
import { GeocoderEmpty } from './geocoder/geocoder_empty'
import { StandInHost } from './host/stand_in_host'
import { fileStoreImFiles, imRelayUrl, ImSdkBrowser } from './im_sdk/im_sdk_browser'
import type { Platform } from './index'
import { PlainBackendBrowser } from './key_value/local_storage_backend'
import { SecureBackendBrowser } from './key_value/secure_backend_browser'
import { PermissionsHost } from './permissions/permissions_host'
import { PositionSourceBrowser } from './position/position_source_browser'
import { StatusBarBrowser } from './status_bar/status_bar_browser'
import { SystemBackBrowser } from './system_back/system_back_browser'
import { UrlLauncherBrowser } from './url_launcher/url_launcher_browser'
import { WeChatSdkChannel } from './wechat/wechat_sdk_channel'

// The one origin of the API (and so of the IM relay); empty: the app's own origin.
const API_ORIGIN = (import.meta.env.VITE_API_ORIGIN as string | undefined) ?? ''

/**
 * Builds a fresh set of browser services on each call, so two calls share neither host nor file
 * store. The relay address is passed as a function, so the page's location is read when the IM SDK
 * asks for it and not while this object is built. `isDevice` is false and `host` is set here,
 * whereas the device's set has true and null.
 */
export function browserPlatform(): Platform {
  const host = new StandInHost()
  // Shared by the IM SDK, the package service and the platform's own `fileStore`, so a path
  // written through one can be read through the others. Its constructor already starts loading the
  // files kept from earlier.
  const fileStore = new FileStoreBrowser()
  return {
    isDevice: false,
    app: new AppControlBrowser(),
    plainStore: new PlainBackendBrowser(),
    secureStore: new SecureBackendBrowser(),
    channels: host,
    lifecycle: new AppLifecycleBrowser(),
    systemBack: new SystemBackBrowser(),
    statusBar: new StatusBarBrowser(),
    imSdk: new ImSdkBrowser(
      () => imRelayUrl(API_ORIGIN, window.location.href),
      fileStoreImFiles(fileStore),
    ),
    connectivity: new ConnectivityBrowser(),
    fileStore,
    permissions: new PermissionsHost(host),
    position: new PositionSourceBrowser(),
    // The stand-in service has no reverse geocoding yet.
    geocoder: new GeocoderEmpty(),
    wechat: new WeChatSdkChannel(host),
    analytics: new AnalyticsSdkChannel(host),
    urlLauncher: new UrlLauncherBrowser(),
    appInfo: new AppInfoBuild(),
    appPackage: new AppPackageHttp(fileStore, host),
    host,
  }
}
