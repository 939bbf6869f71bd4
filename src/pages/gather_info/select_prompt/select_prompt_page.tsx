/*
 * Shows the offered prompts as a carousel under a transparent app bar whose button opens the full
 * list. Background, bar and title stay in place, while the part below the title follows the page
 * status of `SelectPromptLogic`. An answered card is passed straight to the logic, which opens the
 * editor and closes pages afterwards.
 */
import './select_prompt_page.css'

import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { buildStatusWidget } from '@/component/base_page/build_status_widget'
import { CustomEmptyWidget } from '@/component/base_page/custom_empty_widget'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { Color } from '@/component/theme/color'
import { useController } from '@/framework/use_controller'
import { BlurredBackground } from '@/pages/gather_info/widgets/blurred_background'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import { PromptCarousel } from './prompt_carousel'
import { SelectPromptLogic } from './select_prompt_logic'

const TRANSPARENT = new Color(0x00ffffff)

/** The offered prompts as cards; "查看全部" opens them as a list. */
export const SelectPromptPage = observer(function SelectPromptPage() {
  const logic = useController(SelectPromptLogic)
  // Throttled so that a quick double tap does not open the list page twice.
  const handleShowAll = useThrottledCallback(logic.showAll)
  return (
    <BasePage
      showCommonAppBar={false}
      body={
        <div className="select-prompt">
          <BlurredBackground />
          <CommonAppBar
            backgroundColor={TRANSPARENT}
            actions={[
              <button
                key="all"
                type="button"
                className="select-prompt__show-all"
                onClick={handleShowAll}
              >
                查看全部
              </button>,
            ]}
          />
          <h1 className="select-prompt__title">选择一个提示</h1>
          <div className="select-prompt__status">
            <PromptStatus logic={logic} />
          </div>
        </div>
      }
    />
  )
})

/**
 * The status is read in this observer and not in the page, so a change of status redraws this part
 * without the bar and the title.
 */
const PromptStatus = observer(function PromptStatus({ logic }: { logic: SelectPromptLogic }) {
  const pageState = logic.pageState.value
  return (
    <>
      {buildStatusWidget(pageState, {
        // The carousel gets a copy made by `slice()`, not the shared list that the logic fills.
        buildDataWidget: () => (
          <PromptCarousel
            prompts={logic.addPromptLogic.state.allPrompts.slice()}
            onAnswer={logic.answerQuestion}
          />
        ),
        buildEmptyWidget: () => <CustomEmptyWidget />,
        // `||` rather than `??`, so that an empty message also falls back to the general text.
        buildErrorWidget: () => (
          <p className="select-prompt__error">{pageState.errorMsg || '网络繁忙，请重试'}</p>
        ),
      })}
    </>
  )
})
