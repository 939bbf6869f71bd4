/*
 * Renders the portrait step as one page with two faces, chosen by the controller's isShowAttention
 * flag. The photo screen comes first, and its next button only sets that flag; the verification
 * offer that replaces it then calls nextStep or toNextPage. Both faces share the one controller,
 * so the photos remain in its state across the switch.
 */
import './upload_user_image_page.css'

import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { useController } from '@/framework/use_controller'
import { RegisterNextStepBtn } from '@/pages/gather_info/widgets/register_next_step_btn'
import { RegisterSkipBtn } from '@/pages/gather_info/widgets/register_skip_btn'
import { RegisterStepFrame } from '@/pages/gather_info/widgets/register_step_frame'

import { RealPersonVerificationAttentionView } from './real_person_verification_attention_view'
import { UploadUserImageLogic } from './upload_user_image_logic'
import { UserImages } from './user_images'

/** Portrait photos, then the offer of the face check. */
export const UploadUserImagePage = observer(function UploadUserImagePage() {
  // The controller's handlers are arrow fields, so they can be passed on as bare callbacks below
  // without losing `this`.
  const logic = useController(UploadUserImageLogic)
  return (
    <BasePage
      showCommonAppBar={false}
      body={
        logic.state.isShowAttention.value ? (
          <RealPersonVerificationAttentionView
            onVerify={logic.nextStep}
            onSkip={logic.toNextPage}
          />
        ) : (
          <PhotoScreen logic={logic} />
        )
      }
    />
  )
})

/**
 * Not an observer itself: the next button and the photo slots each observe what they read, so a
 * change in the photos need not re-render the whole frame.
 */
function PhotoScreen({ logic }: { logic: UploadUserImageLogic }) {
  const handleNext = useThrottledCallback(logic.showAttention)
  const handleSkip = useThrottledCallback(logic.toNextPage)
  return (
    <RegisterStepFrame
      topSpace={54}
      title={
        <>
          上传三张人像照片
          <br />
          第一张照片必须是你的正面照
        </>
      }
      note="第一张照片必须清晰地展现你的脸"
      footer={
        <>
          <NextButton logic={logic} onTap={handleNext} />
          <RegisterSkipBtn onTap={handleSkip} />
        </>
      }
    >
      <UserImages
        state={logic.state}
        onSelect={logic.selectImage}
        onDelete={logic.deleteImage}
        onReUpload={logic.upload}
      />
    </RegisterStepFrame>
  )
}

/**
 * Reads isNextButtonEnable inside its own observer, which confines the re-render to the button
 * when the value changes.
 */
const NextButton = observer(function NextButton({
  logic,
  onTap,
}: {
  logic: UploadUserImageLogic
  onTap: () => void
}) {
  return <RegisterNextStepBtn enabled={logic.state.isNextButtonEnable} onTap={onTap} />
})
