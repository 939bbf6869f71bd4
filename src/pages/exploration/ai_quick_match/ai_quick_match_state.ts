import { ObservableList, ObservableValue } from '@/framework/observable'
import { FocusNode } from '@/pages/login/focus_node'

import { AiQuickMatchShowModel, AiQuickMatchShowType } from './ai_quick_match_show_model'
import { ScrollController } from './scroll_controller'

export const AI_INPUT_MAX_LENGTH = 1000

export class AIQuickMatchState {
  /** The input field's text. */
  readonly inputText = new ObservableValue('')
  readonly scrollController = new ScrollController()
  readonly focusNode = new FocusNode()
  /** "相册" and "相机" show while it is true. */
  readonly showMediaButtons = new ObservableValue(false)
  /** Exactly while the trimmed input is not empty. */
  readonly canSend = new ObservableValue(false)
  /** The exchange; the default view stays first for the life of the screen. */
  readonly messages = new ObservableList<AiQuickMatchShowModel>([
    new AiQuickMatchShowModel({ type: AiQuickMatchShowType.defaultHeader }),
  ])
}
