import { ObservableList } from '@/framework/observable'
import type { PromptItem } from '@/pages/gather_info/prompt_item'

import { FromScene } from './from_scene'

export const MAX_PROMPTS = 3

/** The offered and the chosen prompts; shared by the step, the select pages and the editor. */
export class AddPromptState {
  /** Every prompt the service offered; empty until the select page loads it. */
  readonly allPrompts = new ObservableList<PromptItem>()
  /** At most three, in the order shown and stored. */
  readonly chosenPrompts = new ObservableList<PromptItem>()
  /** Where the prompt pages were opened from. */
  answerPageFromKey: FromScene = FromScene.gatherInfo

  get canAddMore(): boolean {
    return this.chosenPrompts.length < MAX_PROMPTS
  }

  /** Takes the item's answer everywhere its id stands; a new id joins the chosen list. */
  addPrompt(item: PromptItem): void {
    if (!this.canAddMore) return
    const answer = item.answer.peek()
    const withId = (prompt: PromptItem) => prompt.id === item.id
    for (const prompt of this.allPrompts.value.filter(withId)) prompt.answer.value = answer
    const chosen = this.chosenPrompts.value.filter(withId)
    for (const prompt of chosen) prompt.answer.value = answer
    if (chosen.length === 0) this.chosenPrompts.add(item)
  }

  /** Removes the prompt from the chosen list and forgets its answer. */
  removePrompt(id: number): void {
    const removed = this.chosenPrompts.value.filter((prompt) => prompt.id === id)
    this.chosenPrompts.removeWhere((prompt) => prompt.id === id)
    for (const prompt of removed) prompt.answer.value = ''
  }

  /** `newIndex` is the target as counted before the removal, as the list view reports it. */
  reorderPrompts(oldIndex: number, newIndex: number): void {
    const moved = this.chosenPrompts.removeAt(oldIndex)
    if (moved === undefined) return
    const target = oldIndex < newIndex ? newIndex - 1 : newIndex
    this.chosenPrompts.insert(Math.min(Math.max(target, 0), this.chosenPrompts.length), moved)
  }
}
