import { PlatformError } from '@/framework/method_channel'

/** What the stand-in host does for a call from the app; it may call back into the app. */
export type HostAnswer = (args: unknown, host: HostCallbacks) => unknown

export type HostCallbacks = {
  /** Calls into the app, as native code would, after `delayMs`. */
  callApp(channel: string, method: string, args: unknown, delayMs?: number): void
}

let livenessCounter = 0

/** Answers that let every screen run in a browser without scripting. */
export const HOST_DEFAULTS: Record<string, Record<string, HostAnswer>> = {
  loginChannel: {
    // No operator one-click page in a browser: the app goes straight to the SMS login.
    prepareLogin: () => false,
    loginComplete: () => null,
  },
  realPersonAuthenticationChannel: {
    beginAuthentication: (_token, host) => {
      livenessCounter++
      host.callApp(
        'realPersonAuthenticationChannel',
        'authenticationSuccess',
        `liveness-${livenessCounter}`,
        300,
      )
      return true
    },
  },
  amapLocationChannel: {
    // The platform grant ("permissionChannel") decides in a browser.
    hasLocationPermission: () => false,
    getLocation: () => ({
      latitude: 31.2304,
      longitude: 121.4737,
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      address: '上海市黄浦区人民大道200号',
      poiName: '人民广场',
    }),
  },
  yunxinImNotifyChannel: {},
  urlLinkChannel: {},
  // Permissions as a host would report them: statuses are AppPermissionStatus texts.
  permissionChannel: {
    check: () => 'granted',
    request: () => 'granted',
    openAppSettings: () => true,
  },
  wxChannel: {
    registerApp: () => true,
    shareWebPage: () => true,
  },
  // The package installer: the stand-in takes the package and reports nothing back.
  appUpdateChannel: {
    installApk: () => true,
  },
  analyticsChannel: {
    init: () => null,
    setPageCollectionMode: () => null,
  },
}

export function unimplemented(channel: string, method: string): PlatformError {
  return new PlatformError('Unimplemented', null, `方法 ${method} 未实现 (${channel})`)
}
