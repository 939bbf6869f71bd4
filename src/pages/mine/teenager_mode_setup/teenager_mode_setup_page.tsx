/*
 * Draws both steps of the PIN setup as one page whose texts, value and focus node depend on the
 * current step. The page component obtains the logic, and the inner observer redraws when the step
 * or the shown PIN changes. Edits, presses and the back icon go straight to the logic, which alone
 * decides the next step.
 */
import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { useController } from '@/framework/use_controller'
import { ConfirmButton } from '@/support_widgets/confirm_button'

import { PinCodeField } from '../widgets/pin_code_field'
import { PinPageHeader } from '../widgets/pin_page_header'
import { SetupStep } from './setup_step'
import { TeenagerModeSetupLogic } from './teenager_mode_setup_logic'

const SetupContent = observer(function SetupContent({ logic }: { logic: TeenagerModeSetupLogic }) {
  const { state } = logic
  const isFirst = state.step.value === SetupStep.setPassword
  // The step serves as the field's key, so React mounts a new input on each step change and the
  // other focus node attaches to a fresh element.
  return (
    <div className="pin-page" data-testid="teenager-setup-page">
      <PinPageHeader
        title={isFirst ? '设置监管密码' : '确认密码'}
        text="此密码用于关闭青少年模式"
        onBack={logic.goBack}
      />
      <PinCodeField
        key={state.step.value}
        value={isFirst ? state.passwordController.value : state.confirmController.value}
        onChange={logic.editPin}
        focusNode={isFirst ? state.passwordFocusNode : state.confirmFocusNode}
      />
      <div className="pin-page__button">
        <ConfirmButton
          title={isFirst ? '下一步' : '开启青少年模式'}
          onTap={logic.onButtonPressed}
          buttonState={state.buttonState}
          height={50}
          borderRadius={25}
        />
      </div>
    </div>
  )
})

/** Setting the supervision PIN: typed, then typed again. */
export function TeenagerModeSetupPage() {
  const logic = useController(TeenagerModeSetupLogic)
  // The common bar is off because the page header brings its own back icon, whose handler can
  // return to the first step instead of leaving.
  return <BasePage showCommonAppBar={false} tapToUnfocus body={<SetupContent logic={logic} />} />
}
