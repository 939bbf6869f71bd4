import { DetectingApi, type TextScene } from '@/apis/detecting_api'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { dismissLoading, showLoading } from '@/component/toast/toast'

export const TEXT_CHECK_LOADING_TEXT = '请稍候...'

/**
 * The service's text check behind the loading indicator. A refusal or failure closes the
 * indicator, shows the shared error toast 200 ms later and answers false.
 */
export async function passesTextCheck(content: string, scene: TextScene): Promise<boolean> {
  showLoading(TEXT_CHECK_LOADING_TEXT)
  try {
    await NetworkClient.request(DetectingApi.text, {
      dynamicParams: DetectingApi.textParameters(content, scene),
    })
    return true
  } catch (error) {
    NetworkHandler.showNetworkErrorToastIfNeed(error)
    return false
  } finally {
    dismissLoading()
  }
}
