import { BaseController } from '@/component/base_page/base_controller'
import { AccountManager } from '@/component/data_manager/account_manager'
import { printD } from '@/component/logger/l_print'
import { RouterTool } from '@/component/router/router_tool'
import { ControllerRegistry } from '@/framework/controller_registry'

import { CREATE_DYNAMIC_ROUTE } from '../create_dynamic/create_dynamic_keys'
import { DynamicLogic } from '../dynamic/dynamic_logic'
import { MicrocosmState } from './microcosm_state'

/** The posts tab: its sub-tab and the create button. */
export class MicrocosmLogic extends BaseController {
  readonly state = new MicrocosmState()
  /** Registered before this controller, so it is there to find. */
  readonly dynamicLogic = ControllerRegistry.find(DynamicLogic)

  readonly switchTab = (index: number): void => {
    this.state.currentIndex.value = index
  }

  /** Opens the composer; a publish there reloads the "动态" feed in place. */
  readonly toCreateDynamic = (): void => {
    if (AccountManager.instance.isShowBanView()) return
    RouterTool.to(CREATE_DYNAMIC_ROUTE)?.then(
      (result) => {
        if (result != null) void this.dynamicLogic.refreshData()
      },
      (error: unknown) => printD(error),
    )
  }
}
