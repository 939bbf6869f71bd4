/*
 * Draws the location step: a picture, a note and one button that asks for the permission. A tap
 * goes through the throttle to the controller, which decides whether the onboarding moves on; the
 * page itself does not navigate. The note reuses the message that goes into the permission
 * request, so both change together.
 */
import { observer } from 'mobx-react-lite'

import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { useController } from '@/framework/use_controller'
import { PermissionStepPicture } from '@/pages/gather_info/widgets/permission_step_picture'
import { NextArrow, RegisterNextStepBtn } from '@/pages/gather_info/widgets/register_next_step_btn'
import { RegisterStepFrame } from '@/pages/gather_info/widgets/register_step_frame'

import { LOCATION_AUTH_MESSAGE, LocationLogic } from './location_logic'

export const LocationPage = observer(function LocationPage() {
  const logic = useController(LocationLogic)
  // The state holds only constants, so nothing read from it here changes after the first render.
  const { state } = logic
  // The button stays enabled during a request; a tap that passes the throttle then returns at once
  // in the controller.
  const handleEnable = useThrottledCallback(() => void logic.requestLocationAuth())
  return (
    <BasePage
      showCommonAppBar={false}
      body={
        <RegisterStepFrame
          currentStep={state.currentStep}
          totalSteps={state.totalSteps}
          title="找到那些与你擦肩而过的人"
          note={
            <>
              选择<span style={{ color: 'var(--grey900)' }}>「使用应用时」</span>
              {LOCATION_AUTH_MESSAGE}
            </>
          }
          footer={
            <RegisterNextStepBtn onTap={handleEnable}>
              启用定位
              <NextArrow />
            </RegisterNextStepBtn>
          }
        >
          <PermissionStepPicture path={AssetManifest.login.location} />
        </RegisterStepFrame>
      }
    />
  )
})
