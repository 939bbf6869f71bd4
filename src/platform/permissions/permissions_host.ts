import type { ChannelTransport } from '@/framework/method_channel'

import type { AppPermission } from './app_permission'
import { AppPermissionStatus } from './app_permission_status'
import type { Permissions } from './permissions'

/** The host's channel for permissions that no Capacitor plugin covers. */
const PERMISSION_CHANNEL = 'permissionChannel'

/**
 * Permissions answered by the host over "permissionChannel" ("check", "request",
 * "openAppSettings"): the whole of it in a browser, where the stand-in host answers and tests
 * script it; on a device, the microphone and the settings page.
 */
export class PermissionsHost implements Permissions {
  private readonly _transport: ChannelTransport

  constructor(transport: ChannelTransport) {
    this._transport = transport
  }

  async status(permission: AppPermission): Promise<AppPermissionStatus> {
    const answer = await this._transport.invoke(PERMISSION_CHANNEL, 'check', { permission })
    return AppPermissionStatus.fromText(answer)
  }

  async request(permission: AppPermission): Promise<AppPermissionStatus> {
    const answer = await this._transport.invoke(PERMISSION_CHANNEL, 'request', { permission })
    return AppPermissionStatus.fromText(answer)
  }

  async openAppSettings(): Promise<boolean> {
    return (await this._transport.invoke(PERMISSION_CHANNEL, 'openAppSettings', null)) === true
  }
}
