/*
 * Draws one card per model of the logic's state, with the title and description looked up by the
 * model's type. A tap goes from the switch through onTap to the logic, which writes the model's
 * observable, and that write redraws the switch alone. The page itself follows no observable: the
 * list of models is fixed and only their on values change.
 */
import './privacy_setting_page.css'

import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'
import { AppSwitch } from '@/support_widgets/app_switch'
import { CommonAppBar } from '@/support_widgets/common_app_bar'

import { PRIVACY_TYPES } from './privacy_setting_keys'
import { PrivacySettingLogic } from './privacy_setting_logic'
import type { PrivacySettingModel } from './privacy_setting_state'

type SettingItemViewProps = {
  model: PrivacySettingModel
  onTap: (model: PrivacySettingModel) => void
}

/**
 * Reading on.value inside this observer ties the redraw to one switch; the card around it is a
 * plain component and would not follow the value.
 */
const SwitchOf = observer(function SwitchOf({ model, onTap }: SettingItemViewProps) {
  return (
    <AppSwitch
      value={model.on.value}
      onChanged={() => onTap(model)}
      width={44}
      height={24}
      activeKnobSize={18}
    />
  )
})

/** One switch as a card: its title over its description, the switch at the right. */
function SettingItemView({ model, onTap }: SettingItemViewProps) {
  const { title, description } = PRIVACY_TYPES[model.type]
  return (
    <div className="privacy-setting__item" data-testid={`privacy-${model.serviceKey}`}>
      <div className="privacy-setting__texts">
        <div className="privacy-setting__title">{title}</div>
        <div className="privacy-setting__description">{description}</div>
      </div>
      <SwitchOf model={model} onTap={onTap} />
    </div>
  )
}

/** "隐私设置": the four switches, each saved as it is tapped. */
export function PrivacySettingPage() {
  const logic = useController(PrivacySettingLogic)
  // The promise is dropped on purpose: the logic catches a failed request itself and can move the
  // switch back, so nothing here waits.
  const onTap = (model: PrivacySettingModel) => void logic.changePrivacyStatusTo(model)
  return (
    <BasePage
      showCommonAppBar={false}
      backgroundColor={AppColors.grey100}
      appBar={<CommonAppBar title="隐私设置" backgroundColor={AppColors.grey100} />}
      body={
        <div className="privacy-setting" data-testid="privacy-setting-page">
          {logic.state.models.map((model) => (
            <SettingItemView key={model.type} model={model} onTap={onTap} />
          ))}
        </div>
      }
    />
  )
}
