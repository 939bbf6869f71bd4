/*
 * Shows the buttons that trigger the test requests and hands each click straight to the
 * controller. TestApiBinding has to be in place when the page is pushed, because it registers the
 * controller looked up here. The page shows no result of a request.
 */
import '../developer_pages.css'

import { useController } from '@/framework/use_controller'

import { TestApiLogic } from './test_api_logic'

export const TEST_API_ROUTE = '/TestApiPage'

/** Three raised buttons, each sending one request. */
export function TestApiPage() {
  const logic = useController(TestApiLogic)
  return (
    <div className="developer-page developer-page--safe">
      <div className="developer-page__column developer-page__column--centred">
        <button type="button" className="developer-button" onClick={logic.receivedComments}>
          收到的评论
        </button>
        <button type="button" className="developer-button" onClick={logic.myPosts}>
          我的动态列表
        </button>
        <button type="button" className="developer-button" onClick={logic.postDetail}>
          动态详情
        </button>
      </div>
    </div>
  )
}
