/*
 * Lets the user allow notifications or pass over them; both ways end in toNextPage of the shared
 * onboarding controller. A refusal or a failed request leaves the step open, so the user can ask
 * again or skip.
 */
import { BaseController } from '@/component/base_page/base_controller'
import { printE } from '@/component/logger/l_print'
import { PermissionManager } from '@/component/permission_manger/permission_manager'
import { ControllerRegistry } from '@/framework/controller_registry'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'
import { AppPermission } from '@/platform/permissions/app_permission'

import { type NotificationState } from './notification_state'

export const NOTIFICATION_AUTH_TITLE = '永不错过良缘'
export const NOTIFICATION_AUTH_MESSAGE = '启用通知，永不错过新的配对或信息'

/** The notification step: "允许" moves on once the permission is held, "跳过" at once. */
export class NotificationLogic extends BaseController {
  readonly state: NotificationState
  /**
   * Keeps a second tap from starting another request; skip does not look at it.
   */
  private _isAsking = false

  constructor(state: NotificationState) {
    super()
    this.state = state
  }

  requestNotificationAuth = async (): Promise<void> => {
    if (this._isAsking) return
    this._isAsking = true
    let isGranted = false
    try {
      isGranted = await PermissionManager.checkAndRequest(
        AppPermission.notification,
        NOTIFICATION_AUTH_MESSAGE,
        NOTIFICATION_AUTH_TITLE,
      )
    } catch (error) {
      // The error is only logged; isGranted stays false, so the step does not move on.
      printE(error)
    } finally {
      this._isAsking = false
    }
    // If the step was closed while the request was pending, moving on now would pass over a step
    // the user has not seen.
    if (isGranted && !this.isClosed) ControllerRegistry.find(GatherInfoController).toNextPage()
  }

  skip = (): void => {
    ControllerRegistry.find(GatherInfoController).toNextPage()
  }
}
