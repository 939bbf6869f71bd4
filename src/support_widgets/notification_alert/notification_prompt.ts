import { printE } from '@/component/logger/l_print'
import { PermissionManager } from '@/component/permission_manger/permission_manager'
import { StorageKeys } from '@/component/storage/storage_keys'
import { StorageManager } from '@/component/storage/storage_manager'
import { clock } from '@/framework/clock'
import { AppPermission } from '@/platform/permissions/app_permission'

import { NotificationAlertView } from './notification_alert_view'

/** The prompt shows again only when more than this has passed: 72 hours less 1 ms. */
export const NOTIFICATION_PROMPT_GAP_MS = 259_199_999

/**
 * The notification prompt rule of a like: nothing while notifications are allowed; otherwise
 * at most one prompt in 72 hours on this device, its time stored before it shows.
 */
export async function showNotificationAlertViewIfNeed(photoUrl: string): Promise<void> {
  if (await PermissionManager.haveAuthForPermission(AppPermission.notification)) return
  const stored = StorageManager.read<unknown>(StorageKeys.notificationAlertShowTime)
  const now = clock.now()
  if (typeof stored === 'number' && now - stored <= NOTIFICATION_PROMPT_GAP_MS) return
  StorageManager.write(StorageKeys.notificationAlertShowTime, now).catch((error: unknown) =>
    printE(error),
  )
  NotificationAlertView.show(photoUrl, () => {
    void PermissionManager.checkAndRequest(
      AppPermission.notification,
      '启用通知，永不错过新的配对或信息',
      '永不错过良缘',
    )
  })
}
