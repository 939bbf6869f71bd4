import {
  ImagePickerController,
  type ImagePickerOptions,
} from '@/component/image_picker/image_picker_controller'
import type { ImagePickerManager } from '@/component/image_picker/image_picker_manager'
import type { ImageUploadItem } from '@/component/image_picker/image_upload_item'
import { UploadScene } from '@/component/network/upload_scene'
import { PermissionManager } from '@/component/permission_manger/permission_manager'
import {
  DELETE_PHOTO_TITLE,
  PHOTO_PERMISSION_MESSAGE,
  PHOTO_PERMISSION_TITLE,
} from '@/pages/gather_info/widgets/photo_slots_logic'
import { AppPermission } from '@/platform/permissions/app_permission'
import { HorizontalConfirmWidget } from '@/support_widgets/confirm_dialogs/horizontal_confirm_widget'

/** The report and the feedback form take this many pictures. */
export const PIC_UPLOAD_MAX_COUNT = 4

const PICKER_OPTIONS: ImagePickerOptions = {
  maxCount: PIC_UPLOAD_MAX_COUNT,
  uploadScene: UploadScene.report,
}

/**
 * The pictures of a form, held by the form's logic: each picked picture uploads at once, a tap
 * on one replaces it, a delete asks first.
 */
export class PicUploadLogicMix {
  readonly picker: ImagePickerController

  constructor(manager?: () => ImagePickerManager) {
    this.picker = new ImagePickerController(manager, PICKER_OPTIONS)
  }

  get images(): readonly ImageUploadItem[] {
    return this.picker.state.images.value
  }

  /** Picks a picture for grid position `index`: replaces the one there or adds one. */
  readonly picUploadSelectImageFromPhotos = async (index: number): Promise<void> => {
    const allowed = await PermissionManager.checkAndRequest(
      AppPermission.photos,
      PHOTO_PERMISSION_MESSAGE,
      PHOTO_PERMISSION_TITLE,
    )
    if (allowed) await this.picker.pickImageAt(index)
  }

  readonly upload = (item: ImageUploadItem): void => {
    void this.picker.reuploadImage(item)
  }

  /** An upload still under way is not cancelled; its picture just leaves the list. */
  readonly deleteImage = (item: ImageUploadItem): void => {
    void HorizontalConfirmWidget.show(DELETE_PHOTO_TITLE, null, '确认', () =>
      this.picker.deleteImage(item),
    )
  }
}
