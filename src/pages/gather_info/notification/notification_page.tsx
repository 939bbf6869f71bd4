/*
 * Draws the notification step with two buttons, one that asks for the permission and one that
 * skips. Each goes through its own throttle to the controller, which moves the onboarding on. The
 * note shares its text with the permission request, while the title is written out here, so a
 * change of wording has to be made in both places.
 */
import { observer } from 'mobx-react-lite'

import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { useController } from '@/framework/use_controller'
import { PermissionStepPicture } from '@/pages/gather_info/widgets/permission_step_picture'
import { RegisterNextStepBtn } from '@/pages/gather_info/widgets/register_next_step_btn'
import { RegisterSkipBtn } from '@/pages/gather_info/widgets/register_skip_btn'
import { RegisterStepFrame } from '@/pages/gather_info/widgets/register_step_frame'

import { NOTIFICATION_AUTH_MESSAGE, NotificationLogic } from './notification_logic'

export const NotificationPage = observer(function NotificationPage() {
  const logic = useController(NotificationLogic)
  const { state } = logic
  const handleAllow = useThrottledCallback(() => void logic.requestNotificationAuth())
  // skip is an arrow function held in a field, so it keeps its controller and can be passed
  // without a wrapper.
  const handleSkip = useThrottledCallback(logic.skip)
  return (
    <BasePage
      showCommonAppBar={false}
      body={
        <RegisterStepFrame
          currentStep={state.currentStep}
          totalSteps={state.totalSteps}
          title="永不错过良缘"
          note={NOTIFICATION_AUTH_MESSAGE}
          footerSpace={12}
          footer={
            <>
              <RegisterNextStepBtn onTap={handleAllow}>允许</RegisterNextStepBtn>
              <div style={{ height: 14 }} />
              <RegisterSkipBtn onTap={handleSkip} />
            </>
          }
        >
          <PermissionStepPicture path={AssetManifest.login.notification} />
        </RegisterStepFrame>
      }
    />
  )
})
