/*
 * Shows the PIN field under a header with a back action. The content is an observer that reads the
 * PIN, so each digit redraws it but not the page around it.
 */
import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { useController } from '@/framework/use_controller'

import { PinCodeField } from '../widgets/pin_code_field'
import { PinPageHeader } from '../widgets/pin_page_header'
import { TeenagerModeLogic } from './teenager_mode_logic'

/**
 * A digit goes through editPin into pinController and comes back as value, which is also how the
 * logic can empty the field.
 */
const PinContent = observer(function PinContent({ logic }: { logic: TeenagerModeLogic }) {
  return (
    <div className="pin-page" data-testid="teenager-mode-page">
      <PinPageHeader
        title="关闭监管密码"
        text="请输入设置的关闭青少年模式的密码"
        onBack={logic.goBack}
      />
      <PinCodeField
        value={logic.state.pinController.value}
        onChange={logic.editPin}
        focusNode={logic.state.focusNode}
      />
    </div>
  )
})

/** The PIN that switches teen mode off; there is no button, the fourth digit sends it. */
export function TeenagerModePage() {
  const logic = useController(TeenagerModeLogic)
  return <BasePage showCommonAppBar={false} tapToUnfocus body={<PinContent logic={logic} />} />
}
