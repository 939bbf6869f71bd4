import { GlobalOverlayManager } from '@/component/global_overlay/global_overlay_manager'
import { printE } from '@/component/logger/l_print'
import { platform } from '@/platform'
import { AppPermission } from '@/platform/permissions/app_permission'
import { AppPermissionStatus } from '@/platform/permissions/app_permission_status'
import { HorizontalConfirmWidget } from '@/support_widgets/confirm_dialogs/horizontal_confirm_widget'

import { LocationService } from './location_service'
import { showSettingsSnackBar } from './settings_snack_bar'

const SETTINGS_FAILED_TEXT = '请前往系统设置中开启权限'
// The explanation often opens from a button tapped twice in a row; the second tap is not an answer.
const EXPLANATION_MASK_TAP_DELAY_MS = 500

/** The platform's answer; a failed read (location services off, say) counts as denied. */
async function statusOrDenied(
  read: () => Promise<AppPermissionStatus>,
  what: string,
): Promise<AppPermissionStatus> {
  try {
    return await read()
  } catch (error) {
    printE(`${what}失败: ${String(error)}`)
    return AppPermissionStatus.denied
  }
}

function openAppSettings(): void {
  platform()
    .permissions.openAppSettings()
    .then(
      (opened) => {
        if (!opened) showSettingsSnackBar(SETTINGS_FAILED_TEXT)
      },
      (error: unknown) => {
        printE(`打开系统设置失败: ${String(error)}`)
        showSettingsSnackBar(SETTINGS_FAILED_TEXT)
      },
    )
}

/** The one place that checks and asks for runtime permissions. */
export class PermissionManager {
  private constructor() {}

  /**
   * True when the app may go ahead: at once when the permission is held, else after the
   * explanation dialog. With `terminateWhenRequestAuth` the answer is false at once and the
   * dialog works on for nobody.
   */
  static async checkAndRequest(
    permission: AppPermission,
    message: string,
    title: string,
    { terminateWhenRequestAuth = false }: { terminateWhenRequestAuth?: boolean } = {},
  ): Promise<boolean> {
    if (permission === AppPermission.photos) return true
    const status = await PermissionManager.currentStausFor(permission)
    if (AppPermissionStatus.isHeld(status)) return true
    if (
      AppPermission.isLocationFamily(permission) &&
      (await LocationService.shared.hasAndroidLocationPermission())
    ) {
      return true
    }
    const answer = PermissionManager._explain(permission, title, message, status)
    return terminateWhenRequestAuth ? false : answer
  }

  /** True when granted (limited and provisional do not count), or by the host's location grant. */
  static async haveAuthForPermission(permission: AppPermission): Promise<boolean> {
    const status = await PermissionManager.currentStausFor(permission)
    if (status === AppPermissionStatus.granted) return true
    if (!AppPermission.isLocationFamily(permission)) return false
    return LocationService.shared.hasAndroidLocationPermission()
  }

  static currentStausFor(permission: AppPermission): Promise<AppPermissionStatus> {
    return statusOrDenied(() => platform().permissions.status(permission), `读取${permission}权限`)
  }

  /** The explanation dialog; closed by its mask or the back key it answers false, like "取消". */
  private static _explain(
    permission: AppPermission,
    title: string,
    message: string,
    status: AppPermissionStatus,
  ): Promise<boolean> {
    const isPermanentlyDenied = status === AppPermissionStatus.permanentlyDenied
    return new Promise<boolean>((resolve) => {
      let isDecided = false
      const decide = (result: boolean | Promise<boolean>) => {
        if (isDecided) return
        isDecided = true
        resolve(result)
      }
      const handleCancel = () => {
        handle.close()
        decide(false)
      }
      const handleConfirm = () => {
        handle.close()
        if (!isPermanentlyDenied) {
          decide(PermissionManager._request(permission))
          return
        }
        // The app does not wait for the user to come back from the settings.
        decide(false)
        openAppSettings()
      }
      const handle = GlobalOverlayManager.shared.show(
        <HorizontalConfirmWidget
          title={title}
          text={message}
          confirmTitle={isPermanentlyDenied ? '去设置' : '确认'}
          onConfirm={handleConfirm}
          onCancel={handleCancel}
        />,
        { maskTapDelayMs: EXPLANATION_MASK_TAP_DELAY_MS },
      )
      // A tap on the mask or the back key closed it without a button.
      void handle.closed.then(() => decide(false))
    })
  }

  /** Asks the system; for the location family a held native grant also counts. */
  private static async _request(permission: AppPermission): Promise<boolean> {
    const status = await statusOrDenied(
      () => platform().permissions.request(permission),
      `请求${permission}权限`,
    )
    if (AppPermissionStatus.isHeld(status)) return true
    if (!AppPermission.isLocationFamily(permission)) return false
    return LocationService.shared.hasAndroidLocationPermission()
  }
}
