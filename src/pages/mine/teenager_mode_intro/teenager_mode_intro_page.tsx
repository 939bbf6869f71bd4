/*
 * Shows the shared teen-mode explanation in the page frame, with the button's state and press
 * handler taken from the logic that useController returns.
 */
import { BasePage } from '@/component/base_page/base_page'
import { useController } from '@/framework/use_controller'

import { TeenagerIntroView } from '../widgets/teenager_intro_view'
import { TeenagerModeIntroLogic } from './teenager_mode_intro_logic'

/** "青少年模式": what the mode does, and the way to switch it on. */
export function TeenagerModeIntroPage() {
  // The logic owns the button state, so this component holds none itself.
  const logic = useController(TeenagerModeIntroLogic)
  return (
    <BasePage
      title="青少年模式"
      tapToUnfocus
      body={
        <TeenagerIntroView
          buttonTitle="开启青少年模式"
          buttonState={logic.state.buttonState}
          onButtonPressed={logic.onButtonPressed}
        />
      }
    />
  )
}
