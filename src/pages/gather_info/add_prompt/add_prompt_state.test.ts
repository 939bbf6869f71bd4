/*
 * Checks how AddPromptState keeps its chosen list: the order after a move, the limit of three,
 * answers replaced in place and answers cleared on removal. Moves are tested with reported indices
 * directly and again through reportedTargetIndex, which shows that the drag list's conversion and
 * the state's adjustment fit together.
 */
import { describe, expect, it } from 'vitest'

import { PromptItem } from '@/pages/gather_info/prompt_item'

import { AddPromptState } from './add_prompt_state'
import { reportedTargetIndex } from './prompt_reorder_list'

const prompt = (id: number, answer = '') => new PromptItem(id, `问题${id}`, answer)

function stateWith(...ids: number[]): AddPromptState {
  const state = new AddPromptState()
  for (const id of ids) state.addPrompt(prompt(id, `答${id}`))
  return state
}

const chosenIds = (state: AddPromptState) => state.chosenPrompts.value.map((p) => p.id)

describe('AddPromptState.reorderPrompts', () => {
  // Targets are counted with the moved item still in place. From 0 to 3, the removal lowers the
  // target to 2 and prompt 1 lands last; from 1 to 2 it becomes 1, so nothing moves.
  it.each([
    [0, 3, [2, 3, 1]],
    [0, 2, [2, 1, 3]],
    [2, 0, [3, 1, 2]],
    [1, 1, [1, 2, 3]],
    [1, 2, [1, 2, 3]],
  ])('moves index %i to reported target %i: %j', (oldIndex, newIndex, order) => {
    const state = stateWith(1, 2, 3)
    state.reorderPrompts(oldIndex, newIndex)
    expect(chosenIds(state)).toEqual(order)
  })

  it.each([
    [0, 2, [2, 3, 1]],
    [0, 1, [2, 1, 3]],
    [2, 0, [3, 1, 2]],
    [2, 1, [1, 3, 2]],
  ])('a drag from %i that ends at position %i gives %j', (from, to, order) => {
    const state = stateWith(1, 2, 3)
    // A drag from 0 that ends at 2 is reported as 3, which reorderPrompts lowers to 2 again.
    state.reorderPrompts(from, reportedTargetIndex(from, to))
    expect(chosenIds(state)).toEqual(order)
  })
})

describe('AddPromptState.addPrompt and removePrompt', () => {
  it('replaces the answer of a chosen prompt in place without growing or reordering', () => {
    const state = stateWith(1, 2)
    // A different object with the same id, so the match has to go by id and not by identity.
    const again = prompt(1, '新的回答')
    state.addPrompt(again)
    expect(chosenIds(state)).toEqual([1, 2])
    expect(state.chosenPrompts.value[0]?.answer.peek()).toBe('新的回答')
  })

  it('takes no fourth prompt and hides the add tile at three', () => {
    const state = stateWith(1, 2, 3)
    expect(state.canAddMore).toBe(false)
    state.addPrompt(prompt(4, '第四个'))
    expect(chosenIds(state)).toEqual([1, 2, 3])
  })

  it('clears the answer of a removed prompt, in the offered list too when it is the same object', () => {
    const state = new AddPromptState()
    // One object stands in both lists, so clearing the answer through the chosen list shows in the
    // offered one.
    const offered = prompt(5)
    state.allPrompts.add(offered)
    offered.answer.value = '喜欢爬山'
    state.addPrompt(offered)
    state.removePrompt(5)
    expect(state.chosenPrompts.isEmpty).toBe(true)
    expect(state.allPrompts.value[0]?.answer.peek()).toBe('')
  })
})
