/*
 * Renders the opening screen of onboarding: a blurred background, a picture, the purpose lines
 * from the logic's state and one button. The texts flow from the logic into the list, and a tap
 * goes back through a throttled callback to the logic's createUserInfo, so the page keeps no state
 * of its own. Each list item is keyed by its own text, which requires the texts to differ from one
 * another.
 */
import './begin_page.css'

import { observer } from 'mobx-react-lite'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { useController } from '@/framework/use_controller'

import { BlurredBackground } from '../widgets/blurred_background'
import { NextArrow, RegisterNextStepBtn } from '../widgets/register_next_step_btn'
import { BeginLogic } from './begin_logic'

/** What the app offers, in three lines, and the start of onboarding. */
export const BeginPage = observer(function BeginPage() {
  const logic = useController(BeginLogic)
  // The method is handed over as a bare reference, so it must not depend on being called as a
  // member of logic.
  const handleCreate = useThrottledCallback(logic.createUserInfo)
  return (
    <BasePage
      showCommonAppBar={false}
      resizeToAvoidBottomInset={false}
      body={
        <div className="begin-page" data-testid="begin-page">
          <BlurredBackground />
          <div className="begin-page__content">
            <div>
              <div className="begin-page__picture">
                {AssetLoader.load(AssetManifest.login.begin)}
              </div>
              <ul className="begin-page__purposes">
                {logic.state.purposes.map((purpose) => (
                  <li key={purpose} className="begin-page__purpose">
                    {purpose}
                  </li>
                ))}
              </ul>
              <p className="begin-page__tail">完善你的资料，剩下的交给我们！</p>
            </div>
            <div className="begin-page__bottom">
              <RegisterNextStepBtn onTap={handleCreate}>
                创建个人资料
                <NextArrow />
              </RegisterNextStepBtn>
            </div>
          </div>
        </div>
      }
    />
  )
})
