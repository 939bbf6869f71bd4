/*
 * Lays out the onboarding step in which prompts are chosen, reordered, edited and removed. The
 * page finds AddPromptLogic and hands it to two small observers, ChosenPrompts and NextButton,
 * which read its state. Taps and drags go back to the logic's methods, and the state they change
 * re-renders those observers. Next and skip both end in toNextPage; next differs in needing at
 * least one chosen prompt.
 */
import './add_prompt_page.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { useController } from '@/framework/use_controller'
import { RegisterNextStepBtn } from '@/pages/gather_info/widgets/register_next_step_btn'
import { RegisterSkipBtn } from '@/pages/gather_info/widgets/register_skip_btn'
import { RegisterStepFrame } from '@/pages/gather_info/widgets/register_step_frame'

import { AddPromptLogic } from './add_prompt_logic'
import { PromptReorderList } from './prompt_reorder_list'

export const AddPromptPage = observer(function AddPromptPage() {
  const logic = useController(AddPromptLogic)
  // Throttled because a second quick tap would run toNextPage again and could move the sequence on
  // by one more step.
  const handleSkip = useThrottledCallback(logic.toNextPage)
  return (
    <BasePage
      showCommonAppBar={false}
      body={
        <RegisterStepFrame
          topSpace={54}
          title="选择你喜欢的提示"
          note="选择三个提示，可获得高达128%的更多配对"
          footer={
            <>
              <NextButton logic={logic} />
              <RegisterSkipBtn onTap={handleSkip} />
            </>
          }
        >
          <ChosenPrompts logic={logic} />
        </RegisterStepFrame>
      }
    />
  )
})

type LogicProps = { logic: AddPromptLogic }

/**
 * Must be an observer itself: PromptReorderList is a plain component, so the list is read here and
 * passed down as a copied array. The add tile follows canAddMore, so it goes away with the third
 * prompt and returns after a delete.
 */
const ChosenPrompts = observer(function ChosenPrompts({ logic }: LogicProps) {
  const { chosenPrompts, canAddMore } = logic.state
  return (
    <div className="add-prompt__body">
      <PromptReorderList
        prompts={chosenPrompts.slice()}
        onReorder={logic.onReorder}
        onEdit={logic.onEditPrompt}
        onDelete={logic.onDeletePrompt}
      />
      {canAddMore && (
        <button
          type="button"
          className="add-prompt__add"
          aria-label="添加提示"
          onClick={logic.onAddPrompt}
        >
          <svg className="add-prompt__add-dash" aria-hidden="true">
            <rect x={1} y={1} rx={15} ry={15} />
          </svg>
          {AssetLoader.loadSize(AssetManifest.login.addPrompt, { size: 32 })}
        </button>
      )}
      <div className="add-prompt__hints">
        <span>最多可选择3个提示</span>
        <span>拖动重新排序</span>
      </div>
    </div>
  )
})

/**
 * Enabled once the first prompt is chosen and disabled again when the last one is deleted.
 */
const NextButton = observer(function NextButton({ logic }: LogicProps) {
  return (
    <RegisterNextStepBtn enabled={!logic.state.chosenPrompts.isEmpty} onTap={logic.toNextPage} />
  )
})
