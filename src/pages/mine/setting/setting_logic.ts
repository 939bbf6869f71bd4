import { BaseController } from '@/component/base_page/base_controller'
import { AccountManager } from '@/component/data_manager/account_manager'
import { RouterTool } from '@/component/router/router_tool'
import { ControllerRegistry } from '@/framework/controller_registry'
import { MainTabLogic } from '@/pages/main_page/main_tab_logic'
import { TitleTextConfirmWidget } from '@/support_widgets/confirm_dialogs/title_text_confirm_widget'

import { SETTING_ROUTES } from './setting_rows'
import type { SettingState } from './setting_state'

export class SettingLogic extends BaseController {
  readonly state: SettingState

  constructor(state: SettingState) {
    super()
    this.state = state
  }

  /** The main screen's update flag; false while no main screen is there. Observable. */
  get isNewVersion(): boolean {
    return ControllerRegistry.tryFind(MainTabLogic)?.state.needUpdate.value ?? false
  }

  /** Opens the page of the row at `index`; its result is not waited for. */
  readonly to = (index: number): void => {
    const route = SETTING_ROUTES[index]
    if (route !== undefined) void RouterTool.to(route)
  }

  readonly showLogOutAlert = (): void => {
    TitleTextConfirmWidget.show(() => this._logOut(), '确认要退出当前账号吗?', '系统提示', {
      haveCancel: true,
    })
  }

  private _logOut(): void {
    AccountManager.instance.logout()
  }
}
