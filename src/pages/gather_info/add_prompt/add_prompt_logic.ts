import { BaseController, type RouteArguments } from '@/component/base_page/base_controller'
import { RouterTool } from '@/component/router/router_tool'
import { ControllerRegistry } from '@/framework/controller_registry'
import { EditPromptKeys } from '@/pages/gather_info/edit_prompt/edit_prompt_keys'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'
import type { PromptItem } from '@/pages/gather_info/prompt_item'

import { AddPromptState } from './add_prompt_state'
import { FromScene } from './from_scene'

export const SELECT_PROMPT_CARD_ROUTE = '/gatherInfoSelectPromptCard'
export const SELECT_PROMPT_LIST_ROUTE = '/gatherInfoSelectPromptList'
export const EDIT_PROMPT_ROUTE = '/gatherInfoEditPrompt'
export const ADD_PROMPT_ROUTE = '/gatherInfoAddPrompt'
/** The route argument that tells the prompt pages where they were opened from. */
export const ANSWER_PAGE_FROM_KEY = 'answerPageFromKey'

/**
 * The chosen question prompts: the onboarding step's controller, and the profile editor's,
 * which registers its own and sets the scene to `modifyInfo`.
 */
export class AddPromptLogic extends BaseController {
  readonly state: AddPromptState

  constructor(state = new AddPromptState()) {
    super()
    this.state = state
  }

  override onReceiveArguments(map: RouteArguments): void {
    const scene = FromScene.from(map[ANSWER_PAGE_FROM_KEY])
    if (scene !== null) this.state.answerPageFromKey = scene
  }

  onAddPrompt = (): void => {
    if (!this.state.canAddMore) return
    void RouterTool.to(SELECT_PROMPT_CARD_ROUTE, {
      arguments: { [ANSWER_PAGE_FROM_KEY]: this.state.answerPageFromKey },
    })
  }

  onEditPrompt = (item: PromptItem): void => {
    void RouterTool.to(EDIT_PROMPT_ROUTE, { arguments: { [EditPromptKeys.promptItem]: item } })
  }

  onDeletePrompt = (id: number): void => {
    this.state.removePrompt(id)
  }

  onReorder = (oldIndex: number, newIndex: number): void => {
    this.state.reorderPrompts(oldIndex, newIndex)
  }

  /** Next and skip alike: whatever is chosen goes into the profile. */
  toNextPage = (): void => {
    const gatherInfo = ControllerRegistry.find(GatherInfoController)
    gatherInfo.setTips(this.state.chosenPrompts.slice())
    gatherInfo.toNextPage()
  }
}
