/*
 * Renders the last profile step, a grid of life photo slots with the finish button below. The
 * slots report selecting, deleting and uploading again to `UploadLifeImageLogic`, and the photo
 * state they change also decides whether the button is enabled.
 */
import './upload_life_image_page.css'

import { observer } from 'mobx-react-lite'

import { BasePage } from '@/component/base_page/base_page'
import { useThrottledCallback } from '@/component/debounce_throttle/click_throttle'
import { useController } from '@/framework/use_controller'
import { RegisterNextStepBtn } from '@/pages/gather_info/widgets/register_next_step_btn'
import { RegisterStepFrame } from '@/pages/gather_info/widgets/register_step_frame'

import { LifeImages } from './life_images'
import { UploadLifeImageLogic } from './upload_life_image_logic'

/** The last step: life photos, and "开启交友之旅". */
export const UploadLifeImagePage = observer(function UploadLifeImagePage() {
  const logic = useController(UploadLifeImageLogic)
  // Finishing submits the whole profile, so a double tap is cut down to one call before it reaches
  // the logic.
  const handleFinish = useThrottledCallback(logic.nextStep)
  return (
    <BasePage
      showCommonAppBar={false}
      body={
        <RegisterStepFrame
          topSpace={54}
          title="太棒了，再多添加几张生活照吧"
          note="上传6张以上真实照片的用户 ，配对成功率可提升248%"
          footer={<FinishButton logic={logic} onTap={handleFinish} />}
        >
          <LifeImages
            state={logic.state}
            onSelect={logic.selectImage}
            onDelete={logic.deleteImage}
            onReUpload={logic.upload}
          />
        </RegisterStepFrame>
      }
    />
  )
})

/**
 * `isNextButtonEnable` is read in this observer, so a change of it redraws the button and not the
 * page with its slots. The `onTap` it receives is already throttled.
 */
const FinishButton = observer(function FinishButton({
  logic,
  onTap,
}: {
  logic: UploadLifeImageLogic
  onTap: () => void
}) {
  return (
    <RegisterNextStepBtn enabled={logic.state.isNextButtonEnable} onTap={onTap}>
      开启交友之旅
    </RegisterNextStepBtn>
  )
})
