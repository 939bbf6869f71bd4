import { AccountManager } from '@/component/data_manager/account_manager'
import { printD } from '@/component/logger/l_print'
import { LocationService } from '@/component/permission_manger/location_service'
import { PermissionManager } from '@/component/permission_manger/permission_manager'
import { UserInfoEntity } from '@/models/user_info_entity'
import { UserInfoLocationEntity } from '@/models/user_info_location_entity'
import { AppPermission } from '@/platform/permissions/app_permission'

import type { DiscoveryState } from './discovery_state'

const LOCATION_MESSAGE = '为了发现附近的人，我们需要你的位置信息。'
const LOCATION_TITLE = '定位权限使用说明'

/** Discovery's location permission, and the one upload of the position per controller life. */
export class DiscoveryLocation {
  private readonly _state: DiscoveryState
  private _isLocating = false

  constructor(state: DiscoveryState) {
    this._state = state
  }

  updateLocationStatus(): void {
    PermissionManager.haveAuthForPermission(AppPermission.locationWhenInUse).then(
      (granted) => this._onGrant(granted),
      (error: unknown) => printD(error),
    )
  }

  /** "去设置": asks for the permission with its explanation. */
  openLocationSetting(): void {
    PermissionManager.checkAndRequest(
      AppPermission.locationWhenInUse,
      LOCATION_MESSAGE,
      LOCATION_TITLE,
    ).then(
      (granted) => this._onGrant(granted),
      (error: unknown) => printD(error),
    )
  }

  private _onGrant(granted: boolean): void {
    this._state.locationGranted.value = granted
    if (granted) this._requestLocationInfoIfNeed()
  }

  private _requestLocationInfoIfNeed(): void {
    if (this._state.obtainedLocation !== null || this._isLocating) return
    this._isLocating = true
    LocationService.shared
      .getCurrentLocation()
      .then((info) => {
        this._state.obtainedLocation = info
        // No district: no place was found, and a bare position is never uploaded.
        if (info.district === '') return
        const user = new UserInfoEntity({
          location: new UserInfoLocationEntity({
            name: info.name,
            province: info.province,
            city: info.city,
            district: info.district,
            latitude: info.latitude,
            longitude: info.longitude,
          }),
        })
        // Through the account, so every screen (an open profile editor too) sees the new place.
        AccountManager.instance
          .updateUserInfoInBackground(user)
          .catch((error: unknown) => printD(error))
      })
      .catch((error: unknown) => printD(error))
      .finally(() => {
        this._isLocating = false
      })
  }
}
