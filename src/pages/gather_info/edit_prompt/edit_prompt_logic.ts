/*
 * Takes a prompt from the route arguments, collects edits in EditPromptState and has the service
 * check the text on completion. Once the check passes, the answer is written to the prompt, the
 * prompt goes to AddPromptLogic and the page pops with a success value; a failed check leaves the
 * prompt untouched.
 */
import { DetectingApi, TextScene } from '@/apis/detecting_api'
import { BaseController, type RouteArguments } from '@/component/base_page/base_controller'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { dismissLoading, showLoading } from '@/component/toast/toast'
import type { AddPromptLogic } from '@/pages/gather_info/add_prompt/add_prompt_logic'
import { PromptItem } from '@/pages/gather_info/prompt_item'

import { EditPromptKeys } from './edit_prompt_keys'
import { EditPromptState } from './edit_prompt_state'

/** What the editor pops with once an answer passed the check. */
export const EDIT_PROMPT_SUCCESS = 'success'

export class EditPromptLogic extends BaseController {
  readonly state = new EditPromptState()
  readonly addPromptLogic: AddPromptLogic

  constructor(addPromptLogic: AddPromptLogic) {
    super()
    this.addPromptLogic = addPromptLogic
  }

  override onReceiveArguments(map: RouteArguments): void {
    const prompt = map[EditPromptKeys.promptItem]
    // Without a PromptItem, promptEntity stays null and onComplete returns at its first test.
    if (!(prompt instanceof PromptItem)) return
    this.state.promptEntity = prompt
    // Shown in the field; "完成" waits for an edit.
    this.state.inputText.value = prompt.answer.peek()
  }

  updateAnswer = (text: string): void => {
    this.state.setAnswer(text)
  }

  onFocusChange = (isFocused: boolean): void => {
    this.state.isFocused.value = isFocused
  }

  /** The service checks the text; the answer is stored as typed, spaces included. */
  onComplete = async (): Promise<void> => {
    const prompt = this.state.promptEntity
    // canComplete looks at the trimmed text: "  " stops here, while " a " goes on and keeps its
    // spaces.
    if (prompt === null || !this.state.canComplete) return
    // Read once before the await, so the text stored is the text that was checked even if the
    // field changes meanwhile.
    const text = this.state.inputText.peek()
    showLoading('请稍候...')
    try {
      await NetworkClient.request(DetectingApi.text, {
        dynamicParams: DetectingApi.textParameters(text, TextScene.nickName),
      })
    } catch (error) {
      dismissLoading()
      NetworkHandler.showNetworkErrorToastIfNeed(error)
      return
    }
    dismissLoading()
    // Set before addPrompt, so the list receives the prompt with its new answer.
    prompt.answer.value = text
    this.addPromptLogic.state.addPrompt(prompt)
    RouterTool.backFrom(this, EDIT_PROMPT_SUCCESS)
  }
}
