import type { ImagePickerManager } from '@/component/image_picker/image_picker_manager'
import { showToast } from '@/component/toast/toast'
import { ControllerRegistry } from '@/framework/controller_registry'
import { GatherInfoController } from '@/pages/gather_info/gather_info_controller'
import {
  PHOTOS_NOT_UPLOADED_TEXT,
  PhotoSlotsLogic,
} from '@/pages/gather_info/widgets/photo_slots_logic'

import { LifeImageExample } from './life_image_example'
import { UploadLifeImageState } from './upload_life_image_state'

/** The last step: up to six life photos, then the submission of the whole profile. */
export class UploadLifeImageLogic extends PhotoSlotsLogic<UploadLifeImageState> {
  constructor(state = new UploadLifeImageState(), imagePicker?: ImagePickerManager) {
    super(state, imagePicker)
  }

  protected override showExample(onUpload: () => void): void {
    LifeImageExample.show(onUpload)
  }

  /** "开启交友之旅": at this last step the controller submits and opens the main screen. */
  nextStep = (): void => {
    if (this.state.photos.isEmpty || !this.state.isAllUploaded) {
      showToast(PHOTOS_NOT_UPLOADED_TEXT)
      return
    }
    const gatherInfo = ControllerRegistry.find(GatherInfoController)
    gatherInfo.setLifeImages(this.state.uploadedUrls)
    gatherInfo.toNextPage()
  }
}
