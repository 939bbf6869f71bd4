import { Camera, type CameraPermissionState } from '@capacitor/camera'
import type { PermissionState } from '@capacitor/core'
import { Geolocation, type PermissionStatus as LocationStatus } from '@capacitor/geolocation'
import { LocalNotifications } from '@capacitor/local-notifications'

import type { AppPermission } from './app_permission'
import type { AppPermissionStatus } from './app_permission_status'
import type { Permissions } from './permissions'

/**
 * Capacitor reports "denied" only once the system will no longer prompt, and "prompt" or
 * "prompt-with-rationale" while it still may.
 */
function fromCapacitor(state: PermissionState | CameraPermissionState): AppPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted'
    case 'limited':
      return 'limited'
    case 'denied':
      return 'permanentlyDenied'
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied'
  }
}

/** An approximate-location grant counts as a location grant. */
function fromLocation(status: LocationStatus): AppPermissionStatus {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted'
  return fromCapacitor(status.location)
}

/** Permissions through Capacitor's plugins; the rest through the host app's channel. */
export class PermissionsDevice implements Permissions {
  private readonly _host: Permissions

  constructor(host: Permissions) {
    this._host = host
  }

  async status(permission: AppPermission): Promise<AppPermissionStatus> {
    switch (permission) {
      case 'camera':
        return fromCapacitor((await Camera.checkPermissions()).camera)
      case 'photos':
        return fromCapacitor((await Camera.checkPermissions()).photos)
      case 'notification':
        return fromCapacitor((await LocalNotifications.checkPermissions()).display)
      case 'location':
      case 'locationAlways':
      case 'locationWhenInUse':
        return fromLocation(await Geolocation.checkPermissions())
      case 'microphone':
        // No Capacitor plugin covers the microphone.
        return this._host.status(permission)
    }
  }

  async request(permission: AppPermission): Promise<AppPermissionStatus> {
    switch (permission) {
      case 'camera':
        return fromCapacitor((await Camera.requestPermissions({ permissions: ['camera'] })).camera)
      case 'photos':
        return fromCapacitor((await Camera.requestPermissions({ permissions: ['photos'] })).photos)
      case 'notification':
        return fromCapacitor((await LocalNotifications.requestPermissions()).display)
      case 'location':
      case 'locationAlways':
      case 'locationWhenInUse':
        return fromLocation(
          await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
        )
      case 'microphone':
        return this._host.request(permission)
    }
  }

  openAppSettings(): Promise<boolean> {
    // No Capacitor plugin opens the app's settings page; the host app does.
    return this._host.openAppSettings()
  }
}
