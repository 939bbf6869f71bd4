/*
 * Leads from the account safety page to the warning before a deletion.
 */
import { BaseController } from '@/component/base_page/base_controller'
import { RouterTool } from '@/component/router/router_tool'

export class AccountSafeLogic extends BaseController {
  readonly toAccountDel = (): void => {
    void RouterTool.to('/accountDel')
  }
}
