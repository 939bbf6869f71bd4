/*
 * Puts the intro view under an app bar of its own and wires its button to the logic, which opens
 * the PIN page. canPop and showBack have to stay false together: one covers the system's back, the
 * other the bar's, and either alone would leave a way out.
 */
import { BasePage } from '@/component/base_page/base_page'
import { useController } from '@/framework/use_controller'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import { TeenagerIntroView } from '../widgets/teenager_intro_view'
import { TeenagerModeCloseIntroLogic } from './teenager_mode_close_intro_logic'

/** The teen-mode lock: no back button, and the system back does nothing. */
export function TeenagerModeCloseIntroPage() {
  const logic = useController(TeenagerModeCloseIntroLogic)
  return (
    <BasePage
      showCommonAppBar={false}
      title="青少年模式"
      canPop={false}
      tapToUnfocus
      appBar={<CommonAppBar title="青少年模式" showBack={false} />}
      body={
        <div data-testid="teenager-lock-page" style={{ height: '100%' }}>
          <TeenagerIntroView
            buttonTitle="关闭青少年模式"
            buttonState={logic.state.buttonState}
            onButtonPressed={logic.onButtonPressed}
          />
        </div>
      }
    />
  )
}
