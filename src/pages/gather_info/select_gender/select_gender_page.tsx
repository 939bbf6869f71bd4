/*
 * Renders the gender step as two cards in a radio group inside the shared step frame. Tapping a
 * card sets the gender in the controller's state; as an observer the page then renders again,
 * marks that card and enables the next button. Next hands the choice to the profile through the
 * controller.
 */
import './select_gender_page.css'

import { observer } from 'mobx-react-lite'

import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'
import { Gender } from '@/models/gender'
import { RegisterNextStepBtn } from '@/pages/gather_info/widgets/register_next_step_btn'
import { RegisterStepFrame } from '@/pages/gather_info/widgets/register_step_frame'

import { GenderCard } from './gender_card'
import { SelectGenderLogic } from './select_gender_logic'

export const SelectGenderPage = observer(function SelectGenderPage() {
  const logic = useController(SelectGenderLogic)
  const { state } = logic
  // Both cards compare themselves with this one value, so at most one is selected, and neither is
  // while it is null.
  const gender = state.gender.value
  // Throttled because toNextPage advances the shared step sequence and has no check of its own
  // against a second call; a quick double tap could otherwise move on twice.
  const handleNext = useThrottledCallback(logic.toNextPage)
  return (
    <BasePage
      showCommonAppBar={false}
      resizeToAvoidBottomInset={false}
      body={
        <RegisterStepFrame
          currentStep={state.currentStep}
          totalSteps={state.totalSteps}
          title="你的性别是什么？"
          note="提交后不可更改哦"
          footer={<RegisterNextStepBtn enabled={state.couldGoNextPage} onTap={handleNext} />}
        >
          <div className="select-gender__cards" role="radiogroup" aria-label="性别">
            <GenderCard
              title="女性"
              picture={AssetManifest.login.genderWoman}
              selectedMark={AssetManifest.login.womanSelect}
              accent={AppColors.primary400}
              isSelected={gender === Gender.woman}
              onTap={() => logic.changeGender(Gender.woman)}
            />
            <GenderCard
              title="男性"
              picture={AssetManifest.login.genderMan}
              selectedMark={AssetManifest.login.manSelect}
              accent={AppColors.deepBlue}
              isSelected={gender === Gender.man}
              onTap={() => logic.changeGender(Gender.man)}
            />
          </div>
        </RegisterStepFrame>
      }
    />
  )
})
