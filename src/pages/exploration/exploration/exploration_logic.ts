import { BaseController } from '@/component/base_page/base_controller'
import { AccountManager } from '@/component/data_manager/account_manager'
import { RouterTool } from '@/component/router/router_tool'
import { WebUrlType } from '@/component/web_view/web_url_type'
import { AI_QUICK_MATCH_ROUTE } from '@/pages/exploration/ai_quick_match/ai_quick_match_keys'
import { TOPIC_LIST_ROUTE } from '@/pages/exploration/topic_list/topic_list_keys'
import { APP_WEB_ROUTE, APP_WEB_URL_KEY } from '@/pages/web/app_web/app_web_keys'

function openWebPage(page: WebUrlType): void {
  void RouterTool.to(APP_WEB_ROUTE, { arguments: { [APP_WEB_URL_KEY]: page.url } })
}

/** The "探索" tab: one operation per card; it keeps no state and loads nothing. */
export class ExplorationLogic extends BaseController {
  readonly toInterestTopics = (): void => {
    void RouterTool.to(TOPIC_LIST_ROUTE)
  }

  readonly toAIQuickMatch = (): void => {
    void RouterTool.to(AI_QUICK_MATCH_ROUTE)
  }

  /** Decided at the tap: a user who has taken the test sees the result. */
  readonly toMBTI = (): void => {
    const mbti = AccountManager.instance.currentUser.peek().mbti ?? ''
    openWebPage(mbti === '' ? WebUrlType.testPersonality : WebUrlType.testPersonalityResult)
  }

  readonly toMatchmakingService = (): void => {
    openWebPage(WebUrlType.matchMaker)
  }

  readonly toDestinyCompatibility = (): void => {
    openWebPage(WebUrlType.fate)
  }
}
