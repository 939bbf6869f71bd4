/*
 * Sends three fixed requests through NetworkClient, one for each button of the test page. Nothing
 * is returned or kept, so the effect of a call shows only in the network traffic or the log.
 */
import { HttpMethod } from '@/apis/api_target'
import { DynamicApi } from '@/apis/dynamic_api'
import { MessageApi } from '@/apis/message_api'
import { BaseController } from '@/component/base_page/base_controller'
import { printD } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'

/** Fires single service requests; their results and errors are dropped on purpose. */
export class TestApiLogic extends BaseController {
  /**
   * An arrow field, as are the other two, so it keeps its this when handed over bare as an
   * onClick.
   */
  receivedComments = (): void => {
    this._fire(
      NetworkClient.request(MessageApi.commentList, {
        dynamicParams: { page: '1', page_size: '20', last_id: '0' },
      }),
    )
  }

  myPosts = (): void => {
    this._fire(
      NetworkClient.request(new DynamicApi('/v1/dynamic/my_dynamic', HttpMethod.get), {
        dynamicParams: { page: '1', page_size: '20' },
      }),
    )
  }

  postDetail = (): void => {
    this._fire(
      NetworkClient.request(new DynamicApi('/v1/dynamic', HttpMethod.get), {
        dynamicParams: { id: 26 },
      }),
    )
  }

  /**
   * The catch keeps a failed request from becoming an unhandled rejection.
   */
  private _fire(request: Promise<unknown>): void {
    request.catch((error: unknown) => printD(error))
  }
}
