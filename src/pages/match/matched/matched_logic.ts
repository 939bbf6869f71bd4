/*
 * Takes the match from the route arguments into the state and handles the screen's two choices.
 * The arguments must arrive before onReady, which logs an error and leaves the screen when no
 * valid match was stored. beginChat and close are arrow properties, so the page can pass them
 * directly as click handlers.
 */
import { BaseController, type RouteArguments } from '@/component/base_page/base_controller'
import { CHAT_ROUTE } from '@/component/chat/chat_route'
import { printE } from '@/component/logger/l_print'
import { RouterTool } from '@/component/router/router_tool'
import { MatchResultEntity } from '@/models/match_result_entity'

import { MatchedKeys } from './matched_keys'
import type { MatchedState } from './matched_state'

export class MatchedLogic extends BaseController {
  readonly state: MatchedState
  private _hasMatch = false

  constructor(state: MatchedState) {
    super()
    this.state = state
  }

  override onReceiveArguments(map: RouteArguments): void {
    const info = map[MatchedKeys.matchedInfoKey]
    // The check is on the class, so a plain object with the same fields is ignored just like a
    // missing argument.
    if (!(info instanceof MatchResultEntity)) return
    this.state.matchedInfo = info
    this._hasMatch = true
  }

  override onReady(): void {
    // The screen cannot show without its match.
    if (this._hasMatch) return
    printE('匹配页缺少 matchedInfoKey')
    RouterTool.backFrom(this)
  }

  /** The chat with the match takes this screen's place, so back returns to the match tab. */
  readonly beginChat = (): void => {
    const conversationId = this.state.matchedInfo.conversationId
    // Without a conversation id there is no chat to open, and the tap leaves the screen as it is.
    if (!conversationId) return
    void RouterTool.off(CHAT_ROUTE, { arguments: { conversationId } })
  }

  readonly close = (): void => {
    RouterTool.back()
  }
}
