/*
 * Renders the intro editor: a limited text area over a confirm button. Edits go from the field to
 * editIntro, which updates the state, and the state feeds both the field and the button.
 */
import './edit_intro_page.css'

import { observer } from 'mobx-react-lite'

import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { useLimitedInput } from '@/component/input_fomatters/use_limited_input'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'
import { CommonAppBar } from '@/support_widgets/common_app_bar'
import { ConfirmButton } from '@/support_widgets/confirm_button'

import { EditIntroLogic } from './edit_intro_logic'
import { INTRO_MAX_LENGTH } from './edit_intro_state'

const INTRO_HINT = '简单描述下自己是怎么样的一个人,字数不超过30个字。'

/**
 * An observer of its own, so typing re-renders the field and not the whole page.
 */
const IntroField = observer(function IntroField({ logic }: { logic: EditIntroLogic }) {
  // The field and canSubmit share the limit but count differently: 27 Chinese characters and two
  // emoji are 29 to the field and 31 to canSubmit, so the button can be disabled before the field
  // is full.
  const input = useLimitedInput<HTMLTextAreaElement>(INTRO_MAX_LENGTH, {
    value: logic.state.intro.value,
    onChange: logic.editIntro,
  })
  return (
    <textarea
      {...input}
      className="edit-intro__field"
      rows={2}
      placeholder={INTRO_HINT}
      aria-label="关于我"
      data-testid="edit-intro-field"
    />
  )
})

/** "关于我": the intro field and "确定". */
export function EditIntroPage() {
  const logic = useController(EditIntroLogic)
  // ConfirmButton receives the buttonState observable, not its value, because this component is no
  // observer and would not re-render when it changes.
  return (
    <BasePage
      showCommonAppBar={false}
      tapToUnfocus
      appBar={<CommonAppBar title="关于我" backIcon={AssetManifest.common.closeBack} />}
      body={
        <div className="edit-intro" data-testid="edit-intro-page">
          <IntroField logic={logic} />
          <div className="edit-intro__button">
            <ConfirmButton
              title="确定"
              height={48}
              borderRadius={24}
              backgroundColor={AppColors.grey900}
              buttonState={logic.state.buttonState}
              onTap={logic.submitIntro}
            />
          </div>
        </div>
      }
    />
  )
}
