/*
 * Asks for the location permission and, once it is granted, starts fetching the position and moves
 * the onboarding on one step. A refusal or a thrown error leaves the user on the step, free to tap
 * again.
 */
import { BaseController } from '@/component/base_page/base_controller'
import { printE } from '@/component/logger/l_print'
import { PermissionManager } from '@/component/permission_manger/permission_manager'
import { ControllerRegistry } from '@/framework/controller_registry'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'
import { AppPermission } from '@/platform/permissions/app_permission'

import { type LocationState } from './location_state'

export const LOCATION_AUTH_TITLE = '定位权限使用说明'
export const LOCATION_AUTH_MESSAGE =
  '开启位置服务权限，帮你邂逅未来的心动对象，你的位置绝不会透露给其他用户。'

/** The location step: the only way on is the permission; the position is fetched behind it. */
export class LocationLogic extends BaseController {
  readonly state: LocationState
  /**
   * Set while a request is pending, so a second tap does not start another.
   */
  private _isAsking = false

  constructor(state: LocationState) {
    super()
    this.state = state
  }

  requestLocationAuth = async (): Promise<void> => {
    if (this._isAsking) return
    this._isAsking = true
    let isGranted = false
    try {
      isGranted = await PermissionManager.checkAndRequest(
        AppPermission.locationWhenInUse,
        LOCATION_AUTH_MESSAGE,
        LOCATION_AUTH_TITLE,
      )
    } catch (error) {
      // The error is only logged; isGranted stays false, so the step does not move on.
      printE(error)
    } finally {
      this._isAsking = false
    }
    if (!isGranted || this.isClosed) return
    const gatherInfo = ControllerRegistry.find(GatherInfoController)
    // Not awaited, so a slow position does not delay the next step.
    gatherInfo.getUserLocationInfo()
    gatherInfo.toNextPage()
  }
}
