import { AppConfig } from '@/component/app_config/app_config'
import { BaseController } from '@/component/base_page/base_controller'
import { printD } from '@/component/logger/l_print'
import { showToast } from '@/component/toast/toast'
import { platform } from '@/platform'

export class ConnectServerLogic extends BaseController {
  /** Opens the customer-service chat outside the app; each tap checks and opens anew. */
  readonly openWechatCustomerService = async (): Promise<void> => {
    const url = AppConfig.customerServiceUrl
    const launcher = platform().urlLauncher
    let canLaunch = false
    try {
      canLaunch = await launcher.canLaunch(url)
    } catch (error) {
      printD(error)
    }
    if (!canLaunch) {
      showToast('网络请求异常')
      return
    }
    try {
      await launcher.launch(url)
    } catch (error) {
      // The launch's own outcome changes nothing here.
      printD(error)
    }
  }
}
