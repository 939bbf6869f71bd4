/*
 * Moves on from the deletion warning: to the identity step, or back where the user was.
 */
import { BaseController } from '@/component/base_page/base_controller'
import { RouterTool } from '@/component/router/router_tool'

export class AccountDelLogic extends BaseController {
  readonly confirmDelete = (): void => {
    void RouterTool.to('/accountDelIdentify')
  }

  readonly cancel = (): void => {
    RouterTool.back()
  }
}
