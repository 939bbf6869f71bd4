/*
 * Lays out the lifestyle step: the question list inside the common step frame, with next and skip
 * in the footer. The page reads the count of answered questions from the logic's state, so next is
 * enabled from the first answer on, while skip needs none. Both call toNextPage, and a tap on a
 * question goes through the logic to the option page.
 */
import './advanced_settings_page.css'

import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { useController } from '@/framework/use_controller'
import { RegisterNextStepBtn } from '@/pages/gather_info/widgets/register_next_step_btn'
import { RegisterSkipBtn } from '@/pages/gather_info/widgets/register_skip_btn'
import { RegisterStepFrame } from '@/pages/gather_info/widgets/register_step_frame'

import { AdvancedSettingRow } from './advanced_setting_row'
import { AdvancedSettingsLogic } from './advanced_settings_logic'

/**
 * Observes the settings list itself, so an answer put in by updateSettingValue shows in its row.
 */
const AdvancedSettingList = observer(function AdvancedSettingList({
  logic,
}: {
  logic: AdvancedSettingsLogic
}) {
  // Returns a promise, while the row expects a callback without a result; the void below drops the
  // promise on purpose.
  const handleTap = logic.onSettingTap
  return (
    <div className="advanced-settings__list">
      {logic.state.settings.value.map((item) => (
        <AdvancedSettingRow key={item.id} item={item} onTap={(tapped) => void handleTap(tapped)} />
      ))}
    </div>
  )
})

export const AdvancedSettingsPage = observer(function AdvancedSettingsPage() {
  const logic = useController(AdvancedSettingsLogic)
  // Keeps a quick double tap on skip from running toNextPage twice and advancing the sequence
  // again.
  const handleSkip = useThrottledCallback(logic.toNextPage)
  return (
    <BasePage
      showCommonAppBar={false}
      body={
        <RegisterStepFrame
          topSpace="calc(env(safe-area-inset-top, 0px) + 54px)"
          title="高级设置"
          note="完善更多资料,精准找到理想型"
          footerSpace={12}
          footer={
            <>
              <RegisterNextStepBtn
                enabled={logic.state.completedSettingsCount >= 1}
                onTap={logic.toNextPage}
              />
              <div style={{ height: 5 }} />
              <RegisterSkipBtn onTap={handleSkip} />
            </>
          }
        >
          <AdvancedSettingList logic={logic} />
        </RegisterStepFrame>
      }
    />
  )
})
