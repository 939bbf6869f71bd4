/*
 * Renders the user's chosen prompts and their answers as one card of the profile editor. The outer
 * component reads the prompt list from AddPromptLogic and draws a row for each; a row reads its
 * own answer. Edits, deletions and additions are all handed back to that same logic, so nothing is
 * kept locally here.
 */
import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { useController } from '@/framework/use_controller'
import { AddPromptLogic } from '@/pages/gather_info/add_prompt/add_prompt_logic'
import type { FromScene } from '@/pages/gather_info/add_prompt/from_scene'
import type { PromptItem } from '@/pages/gather_info/prompt_item'

import { SectionCard } from './section_card'

type PromptCardProps = { item: PromptItem; logic: AddPromptLogic }

/**
 * An observer of its own, because the answer is an observable inside the item: the list component
 * never reads it, so this row has to track the change.
 */
const PromptCard = observer(function PromptCard({ item, logic }: PromptCardProps) {
  // An empty string counts as unanswered: the row then shows the placeholder text and gets the
  // extra "empty" class.
  const answer = item.answer.value
  return (
    <li className="modify-answer">
      <span className="modify-answer__question">{item.question}</span>
      <span className="modify-answer__line">
        <span
          className={`modify-answer__text${answer === '' ? ' modify-answer__text--empty' : ''}`}
        >
          {answer === '' ? '你的回答' : answer}
        </span>
        <button
          type="button"
          className="modify-answer__edit"
          aria-label="编辑回答"
          onClick={() => logic.onEditPrompt(item)}
        >
          {AssetLoader.loadSize(AssetManifest.login.editPrompt, { size: 16 })}
        </button>
      </span>
      <button
        type="button"
        className="modify-answer__delete"
        aria-label="删除回答"
        onClick={() => logic.onDeletePrompt(item.id)}
      >
        {AssetLoader.loadSize(AssetManifest.login.deletePrompt, { size: 20 })}
      </button>
    </li>
  )
})

/** "我的回答": the chosen prompts, answered on onboarding's prompt pages. */
export const MyAnswersItemWidget = observer(function MyAnswersItemWidget({
  fromScene,
}: {
  fromScene: FromScene
}) {
  const logic = useController(AddPromptLogic)
  // The prompt pages read where to return to.
  logic.state.answerPageFromKey = fromScene
  // One copy per render feeds both the heading and the rows, so they agree: two chosen prompts
  // give "2/3" and two rows.
  const prompts = logic.state.chosenPrompts.slice()
  return (
    <SectionCard title={`我的回答(${prompts.length}/3)`} caption="完成度+10%">
      <ul className="modify-answers">
        {prompts.map((item) => (
          <PromptCard key={item.id} item={item} logic={logic} />
        ))}
      </ul>
      {logic.state.canAddMore && (
        <button type="button" className="modify-answers__add" onClick={logic.onAddPrompt}>
          {AssetLoader.loadSize(AssetManifest.login.addPrompt, { size: 24 })}
          <span>点击选择一个话题</span>
        </button>
      )}
    </SectionCard>
  )
})
