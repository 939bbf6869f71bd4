/*
 * Loads the prompts on offer into the shared `allPrompts` list and drives the choice of one.
 * Loading starts on init, and the request is skipped when the list is already filled. A tapped
 * prompt is handed to the editor route, and the editor's result decides how far to go back: no
 * result closes the page tapped on, while a result unwinds to a route picked by the scene from the
 * route arguments.
 */
import { GatherInfoApi } from '@/apis/gather_info_api'
import { BaseController, type RouteArguments } from '@/component/base_page/base_controller'
import { PageStatus } from '@/component/base_page/page_status'
import { errorTextForUser } from '@/component/network/error_text'
import { NetworkClient } from '@/component/network/network_client'
import { RouterTool } from '@/component/router/router_tool'
import { RouteNavigator } from '@/framework/route_navigator'
import { PromptsEntity } from '@/models/prompts_entity'
import {
  ADD_PROMPT_ROUTE,
  type AddPromptLogic,
  ANSWER_PAGE_FROM_KEY,
  EDIT_PROMPT_ROUTE,
  SELECT_PROMPT_LIST_ROUTE,
} from '@/pages/gather_info/add_prompt/add_prompt_logic'
import { FromScene } from '@/pages/gather_info/add_prompt/from_scene'
import { EditPromptKeys } from '@/pages/gather_info/edit_prompt/edit_prompt_keys'
import { PromptItem } from '@/pages/gather_info/prompt_item'

import { SelectPromptState } from './select_prompt_state'

export const MODIFY_USER_INFO_ROUTE = '/modifyUserInfoPage'

/** Serves the card page and the list page opened from it, on the lists of an `AddPromptLogic`. */
export class SelectPromptLogic extends BaseController {
  readonly state = new SelectPromptState()
  readonly addPromptLogic: AddPromptLogic

  constructor(addPromptLogic: AddPromptLogic) {
    super()
    this.addPromptLogic = addPromptLogic
  }

  override onInit(): void {
    super.onInit()
    void this._requestInitData()
  }

  /**
   * An argument that `FromScene.from` turns into null leaves the scene as it was.
   */
  override onReceiveArguments(map: RouteArguments): void {
    const scene = FromScene.from(map[ANSWER_PAGE_FROM_KEY])
    if (scene !== null) this.state.answerPageFromKey = scene
  }

  /** Opens the editor; leaving it without an answer also closes the page it was opened from. */
  answerQuestion = (prompt: PromptItem): void => {
    void this._answer(prompt)
  }

  showAll = (): void => {
    void RouterTool.to(SELECT_PROMPT_LIST_ROUTE)
  }

  private async _answer(prompt: PromptItem): Promise<void> {
    // The cards and the full list share this logic: the page tapped on is the one to close.
    const pickedOn = RouteNavigator.current
    // The current page is read before this call, because the editor becomes the current one once
    // it opens.
    const edited = RouterTool.to<string>(EDIT_PROMPT_ROUTE, {
      arguments: { [EditPromptKeys.promptItem]: prompt },
    })
    if (!edited || !pickedOn) return
    const result = await edited
    if (result === undefined) {
      RouterTool.backFrom(pickedOn)
      return
    }
    // With the scene `modifyInfo` the target is `/modifyUserInfoPage`; any other scene goes back
    // to `ADD_PROMPT_ROUTE`.
    RouterTool.untilFrom(
      pickedOn,
      this.state.answerPageFromKey === FromScene.modifyInfo
        ? MODIFY_USER_INFO_ROUTE
        : ADD_PROMPT_ROUTE,
    )
  }

  private async _requestInitData(): Promise<void> {
    const { allPrompts, chosenPrompts } = this.addPromptLogic.state
    // The list outlives a single load, so a filled one is reused; loading again would append the
    // same prompts a second time.
    if (!allPrompts.isEmpty) {
      this.changePageStatusTo(PageStatus.success)
      return
    }
    this.changePageStatusTo(PageStatus.loading)
    try {
      const answer = await NetworkClient.request(GatherInfoApi.prompts, { type: PromptsEntity })
      // After the wait the page may be gone, and a closed controller must not fill the shared list
      // or change its status.
      if (!answer || this.isClosed) return
      const items: PromptItem[] = []
      for (const entry of answer.list) {
        // A prompt without an id could not be stored or told apart from another.
        if (entry.id == null) continue
        const id = entry.id
        const chosen = chosenPrompts.value.find((prompt) => prompt.id === id)
        // An answer already chosen wins over the one from the service, and `''` comes last. As
        // `??` passes over only null and undefined, a chosen but empty answer is kept even if the
        // service sent a text.
        const answerText = chosen?.answer.peek() ?? entry.answer ?? ''
        items.push(new PromptItem(id, entry.question ?? '', answerText))
      }
      // Entries without an id do not count: three of them and nothing else end as `empty`, and
      // `allPrompts` stays empty, so a later init asks again.
      if (items.length === 0) {
        this.changePageStatusTo(PageStatus.empty)
        return
      }
      allPrompts.addAll(items)
      this.changePageStatusTo(PageStatus.success)
    } catch (error) {
      if (this.isClosed) return
      this.changePageStatusTo(PageStatus.error, { errorMsg: errorTextForUser(error) })
    }
  }
}
