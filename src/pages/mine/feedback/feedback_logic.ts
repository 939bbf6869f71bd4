/*
 * Holds the feedback form's edits, checks them on submit and sends them in one request. Texts and
 * type live in FeedbackState, pictures in a PicUploadLogicMix. Success shows a toast and closes
 * the page; an error is passed to the network handler and leaves the page open with its input.
 */
import { SettingApi } from '@/apis/setting_api'
import { BaseController } from '@/component/base_page/base_controller'
import type { ImagePickerManager } from '@/component/image_picker/image_picker_manager'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { showToast } from '@/component/toast/toast'
import { PHOTOS_NOT_UPLOADED_TEXT } from '@/pages/gather_info/widgets/photo_slots_logic'
import { PicUploadLogicMix } from '@/pages/mine/widgets/pic_upload/pic_upload_logic_mix'

import { FeedbackType } from './feedback_keys'
import { FeedbackState } from './feedback_state'

/** The feedback form: a type, a description, pictures and a contact, then "提交". */
export class FeedbackLogic extends BaseController {
  readonly state: FeedbackState
  /**
   * Kept apart from the state, so couldSubmit knows nothing of pictures and submitButtonClicked
   * has to check them itself.
   */
  readonly pictures: PicUploadLogicMix
  /**
   * A plain field and not an observable: it blocks a second request without re-rendering the
   * button.
   */
  private _isSubmitting = false

  constructor(state: FeedbackState = new FeedbackState(), manager?: () => ImagePickerManager) {
    super()
    this.state = state
    this.pictures = new PicUploadLogicMix(manager)
  }

  readonly changeFeedTypeTo = (type: FeedbackType): void => {
    this.state.type.value = type
  }

  readonly editContent = (text: string): void => {
    this.state.content.value = text
  }

  readonly editContact = (text: string): void => {
    this.state.contact.value = text
  }

  readonly submitButtonClicked = async (): Promise<void> => {
    const { state } = this
    // One request at a time: a second tap while it runs does nothing.
    if (!state.couldSubmit || this._isSubmitting) return
    const { images } = this.pictures
    // every is true for an empty list, so feedback without pictures passes.
    if (!images.every((item) => item.isUploadSuccess)) {
      showToast(PHOTOS_NOT_UPLOADED_TEXT)
      return
    }
    // Set before the first await; any later, a second tap could slip in between.
    this._isSubmitting = true
    try {
      // codeOf turns the type into its number: problem is sent as 0, suggestion as 1.
      await NetworkClient.request(SettingApi.feedBack, {
        dynamicParams: {
          contact: state.contact.peek(),
          content: state.content.peek(),
          image: images.map((item) => item.url ?? ''),
          type: FeedbackType.codeOf(state.type.peek()),
        },
      })
      showToast('提交成功')
      // Names this controller, so a late answer closes its page and not whichever screen is on top
      // by then.
      RouterTool.backFrom(this)
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
    } finally {
      // Reset after a failure too, or the user could not try again.
      this._isSubmitting = false
    }
  }
}
