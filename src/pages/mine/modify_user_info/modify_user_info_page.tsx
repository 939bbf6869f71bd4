/*
 * Lays out the profile editor: a blurred background, an app bar with the save button, and one
 * scrolling column of sections. It holds no state of its own; it gets the registered logic, hands
 * the logic or its state to the sections that edit or show the copy, and leaves every change to
 * them. The answers section is the exception, as it receives just the scene it is opened from.
 */
import './modify_user_info_page.css'

import { BasePage } from '@/component/base_page/base_page'
import { AppColors } from '@/component/theme/app_colors'
import { Color } from '@/component/theme/color'
import { useController } from '@/framework/use_controller'
import { FromScene } from '@/pages/gather_info/add_prompt/from_scene'
import { BlurredBackground } from '@/pages/gather_info/widgets/blurred_background'
import { CommonAppBar } from '@/support_widgets/common_app_bar'
import { ConfirmButton } from '@/support_widgets/confirm_button'

import { ModifyUserInfoLogic } from './modify_user_info_logic'
import { AboutMeItemWidget } from './widgets/about_me_item_widget'
import { BasicInfoItemWidget } from './widgets/basic_info_item_widget'
import { CertificationItemWidget } from './widgets/certification_item_widget'
import { MyAnswersItemWidget } from './widgets/my_answers_item_widget'
import { PhotosWidget } from './widgets/photos_widget'
import { ProgressItemWidget } from './widgets/progress_item_widget'

/**
 * Lets the blurred background show through the app bar; made once here, so each render passes the
 * same object.
 */
const TRANSPARENT = new Color(0x00000000)

/** "个人信息": the profile editor, over a copy of the user until "保存". */
export function ModifyUserInfoPage() {
  // The route's binding has to register the logic first. Its saveData is an arrow property, so the
  // button can take it as a bare callback without losing its this.
  const logic = useController(ModifyUserInfoLogic)
  const { state } = logic
  return (
    <BasePage
      showCommonAppBar={false}
      tapToUnfocus
      backgroundColor={AppColors.grey50}
      body={
        <div className="modify-user-info">
          <div className="modify-user-info__background">
            <BlurredBackground />
          </div>
          <CommonAppBar
            title="个人信息"
            backgroundColor={TRANSPARENT}
            actions={[
              <span key="save" className="modify-user-info__save">
                <ConfirmButton
                  title="保存"
                  onTap={logic.saveData}
                  buttonState={state.saveButtonState}
                  width={60}
                  height={30}
                  fontSize={14}
                  borderRadius={15}
                />
              </span>,
            ]}
          />
          <div className="modify-user-info__scroll">
            <ProgressItemWidget state={state} />
            <PhotosWidget state={state} />
            <CertificationItemWidget logic={logic} />
            <AboutMeItemWidget logic={logic} />
            <MyAnswersItemWidget fromScene={FromScene.modifyInfo} />
            <BasicInfoItemWidget logic={logic} />
          </div>
        </div>
      }
    />
  )
}
