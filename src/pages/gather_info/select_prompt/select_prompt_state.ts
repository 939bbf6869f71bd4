/*
 * Holds the scene the prompt pages were opened from, `gatherInfo` unless a route argument replaces
 * it.
 */
import { FromScene } from '@/pages/gather_info/add_prompt/from_scene'

export class SelectPromptState {
  answerPageFromKey: FromScene = FromScene.gatherInfo
}
