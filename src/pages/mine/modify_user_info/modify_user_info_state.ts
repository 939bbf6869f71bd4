import { ControllerRegistry } from '@/framework/controller_registry'
import { ObservableValue } from '@/framework/observable'
import { UserInfoEntity } from '@/models/user_info_entity'
import { AddPromptLogic } from '@/pages/gather_info/add_prompt/add_prompt_logic'
import { FocusNode } from '@/pages/login/focus_node'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'

import { completionScores, progressTextOf } from './completion_score'
import { CustomImagePickerController } from './photos/custom_image_picker_controller'
import { SceneType } from './photos/scene_type'
import type { EditedKey } from './working_copy'

/** The profile editor's state: the working copy of the user, the grids, the intro and the score. */
export class ModifyUserInfoState {
  /** The button is always enabled; its own spinner shows a running save. */
  readonly saveButtonState = new ObservableValue<ConfirmButtonState>(ConfirmButtonState.normal)
  readonly personalImageController: CustomImagePickerController
  readonly lifeImageController: CustomImagePickerController
  readonly addPromptLogic: AddPromptLogic
  readonly introFocusNode = new FocusNode()
  /** The intro field's text. */
  readonly introText = new ObservableValue('')
  /** The working copy of the current user; set once when the editor fills. */
  readonly rxUserInfo = new ObservableValue<UserInfoEntity>(new UserInfoEntity())
  /** What the user changed since the editor opened; the rest follows the account's user. */
  readonly editedKeys = new Set<EditedKey>()
  photoScore = 0
  verificationScore = 0
  introScore = 0
  answerScore = 0
  basicScore = 0
  /** 0 to 100. */
  readonly progress = new ObservableValue(0)

  /** Made after the binding has registered the grids and the answer list. */
  constructor() {
    this.personalImageController = ControllerRegistry.find(
      CustomImagePickerController,
      SceneType.personal,
    )
    this.lifeImageController = ControllerRegistry.find(CustomImagePickerController, SceneType.life)
    this.addPromptLogic = ControllerRegistry.find(AddPromptLogic)
  }

  /** A view that reads it redraws with every change of the copy. */
  get userInfo(): UserInfoEntity {
    return this.rxUserInfo.value
  }

  get progressText(): string {
    return progressTextOf(this.progress.value)
  }

  calculateAllScores(): void {
    const scores = completionScores({
      user: this.userInfo,
      portraitCount: this.personalImageController.state.images.length,
      lifePhotoCount: this.lifeImageController.state.images.length,
      answerCount: this.addPromptLogic.state.chosenPrompts.length,
    })
    this.photoScore = scores.photoScore
    this.verificationScore = scores.verificationScore
    this.introScore = scores.introScore
    this.answerScore = scores.answerScore
    this.basicScore = scores.basicScore
    this.progress.value =
      this.photoScore +
      this.verificationScore +
      this.introScore +
      this.answerScore +
      this.basicScore
  }

  dispose(): void {
    this.introFocusNode.dispose()
  }
}
