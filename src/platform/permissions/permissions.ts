import type { AppPermission } from './app_permission'
import type { AppPermissionStatus } from './app_permission_status'

/** Runtime permissions and the app's page in the system settings. */
export type Permissions = {
  status(permission: AppPermission): Promise<AppPermissionStatus>
  /** Asks the system (shows its prompt when it still may) and answers the status after. */
  request(permission: AppPermission): Promise<AppPermissionStatus>
  /** False when the settings page could not be opened. */
  openAppSettings(): Promise<boolean>
}
