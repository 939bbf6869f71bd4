import { UserInfoApi } from '@/apis/user_info_api'
import { BaseController } from '@/component/base_page/base_controller'
import { AccountManager } from '@/component/data_manager/account_manager'
import type { ImageUploadItem } from '@/component/image_picker/image_upload_item'
import { ImageUploadStatus } from '@/component/image_picker/image_upload_item'
import { printD } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { dismissLoading, executeWithLoading, showLoading, showToast } from '@/component/toast/toast'
import { WebUrlType } from '@/component/web_view/web_url_type'
import { type ValueWatch, watch } from '@/framework/observable'
import { UserInInfoPromptEntity } from '@/models/user_in_info_prompt_entity'
import { UserInfoEntity } from '@/models/user_info_entity'
import { VerificationEntity } from '@/models/verification_entity'
import { PromptItem } from '@/pages/gather_info/prompt_item'
import {
  MY_CERTIFICATION_ROUTE,
  MyCertificationKeys,
} from '@/pages/mine/my_certification/my_certification_keys'
import { APP_WEB_ROUTE, APP_WEB_URL_KEY } from '@/pages/web/app_web/app_web_keys'

import { type BasicInfoRowData, buildBasicInfoRows } from './basic_info_rows'
import { PICTURES_BUSY_TEXT, SAVE_SUCCESS_TEXT } from './modify_user_info_keys'
import type { ModifyUserInfoState } from './modify_user_info_state'
import { savedPhotoItem } from './photos/custom_image_picker_controller'

type UserPatch = Parameters<UserInfoEntity['copyWith']>[0]

const BUSY: ReadonlySet<ImageUploadStatus> = new Set([
  ImageUploadStatus.idle,
  ImageUploadStatus.compressing,
  ImageUploadStatus.uploading,
])

/** The uploaded addresses in grid order; a picture without one is never saved. */
function urlsOf(images: readonly ImageUploadItem[]): string[] {
  return images.flatMap((item) =>
    item.status.peek() === ImageUploadStatus.uploadSuccess && item.url ? [item.url] : [],
  )
}

/** Certification results, a personality test and a save's reply reach the copy this way. */
function needsRefresh(copy: UserInfoEntity, user: UserInfoEntity): boolean {
  return (
    copy.avatarVerification !== user.avatarVerification ||
    copy.eduVerification !== user.eduVerification ||
    copy.nameVerification !== user.nameVerification ||
    copy.school !== user.school ||
    copy.mbti !== user.mbti ||
    copy.personPhotos !== user.personPhotos
  )
}

/**
 * The profile editor: every edit changes a private copy of the current user, and "保存" sends
 * the whole copy. Leaving without a save drops every change.
 */
export class ModifyUserInfoLogic extends BaseController {
  readonly state: ModifyUserInfoState
  private _watches: ValueWatch[] = []
  private _isOpeningVerification = false

  constructor(state: ModifyUserInfoState) {
    super()
    this.state = state
  }

  override onInit(): void {
    super.onInit()
    const current = AccountManager.instance.currentUser.peek()
    // Through the JSON form, so the copy shares no list or record with the account's user.
    this.state.rxUserInfo.value = UserInfoEntity.fromJson(current.toJson())
    this._setupListeners()
    this._loadUserInfo()
  }

  override onClose(): void {
    for (const handle of this._watches) handle.dispose()
    this._watches = []
    this.state.dispose()
    super.onClose()
  }

  /** The sixteen rows of "我的基本资料", made anew for each build of the section. */
  get basicInfoRows(): BasicInfoRowData[] {
    return buildBasicInfoRows(this)
  }

  /** One notifying change of the working copy. */
  updateUserInfo = (patch: UserPatch): void => {
    this.state.rxUserInfo.value = this.state.userInfo.copyWith(patch)
  }

  updateIntro = (text: string): void => {
    this.state.introText.value = text
    this.updateUserInfo({ intro: text })
  }

  saveData = (): Promise<void> => executeWithLoading(() => this._save())

  toMyVerification = async (): Promise<void> => {
    // One fetch per tap: a second tap while it runs does nothing.
    if (this._isOpeningVerification) return
    this._isOpeningVerification = true
    try {
      await this._openVerification()
    } finally {
      this._isOpeningVerification = false
    }
  }

  private async _openVerification(): Promise<void> {
    showLoading()
    let record: VerificationEntity | null = null
    try {
      record = await NetworkClient.request(UserInfoApi.verification, { type: VerificationEntity })
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
    } finally {
      dismissLoading()
    }
    if (record === null || this.isClosed) return
    await RouterTool.to(MY_CERTIFICATION_ROUTE, {
      arguments: { [MyCertificationKeys.verificationEntity]: record },
    })
    // The account watch carries the new codes into the copy.
    AccountManager.instance.refreshUserInfo().catch((error: unknown) => printD(error))
  }

  /** The personality test, or its result once a type is known; its result comes back later. */
  toMBTI = (): void => {
    const page =
      (this.state.userInfo.mbti ?? '') === ''
        ? WebUrlType.testPersonality
        : WebUrlType.testPersonalityResult
    void RouterTool.to(APP_WEB_ROUTE, { arguments: { [APP_WEB_URL_KEY]: page.url } })
  }

  private async _save(): Promise<void> {
    const { personalImageController, lifeImageController, addPromptLogic } = this.state
    const portraits = personalImageController.state.images.value
    const lifePhotos = lifeImageController.state.images.value
    if ([...portraits, ...lifePhotos].some((item) => BUSY.has(item.status.peek()))) {
      showToast(PICTURES_BUSY_TEXT)
      return
    }
    const copy = this.state.userInfo.copyWith({
      personPhotos: urlsOf(portraits),
      lifePhotos: urlsOf(lifePhotos),
      tips: addPromptLogic.state.chosenPrompts.value.map(
        (prompt) =>
          new UserInInfoPromptEntity({
            question: prompt.question,
            answer: prompt.answer.peek(),
            id: prompt.id,
          }),
      ),
    })
    // Kept whatever the answer: a failed save loses no edit.
    this.state.rxUserInfo.value = copy
    if (await AccountManager.instance.updateUserInfoToRemote(copy)) showToast(SAVE_SUCCESS_TEXT)
  }

  private _setupListeners(): void {
    const { state } = this
    const recalculate = () => state.calculateAllScores()
    this._watches = [
      watch(state.personalImageController.state.images, recalculate),
      watch(state.lifeImageController.state.images, recalculate),
      watch(state.rxUserInfo, recalculate),
      watch(AccountManager.instance.currentUser, (user) => {
        const copy = state.userInfo
        if (needsRefresh(copy, user)) {
          state.rxUserInfo.value = copy.copyWith({
            avatarVerification: user.avatarVerification,
            eduVerification: user.eduVerification,
            school: user.school,
            nameVerification: user.nameVerification,
            mbti: user.mbti,
            personPhotos: user.personPhotos ? [...user.personPhotos] : undefined,
          })
        }
        recalculate()
      }),
    ]
  }

  private _loadUserInfo(): void {
    const { state } = this
    const copy = state.userInfo
    state.introText.value = copy.intro ?? ''
    state.personalImageController.state.images.addAll((copy.personPhotos ?? []).map(savedPhotoItem))
    state.lifeImageController.state.images.addAll((copy.lifePhotos ?? []).map(savedPhotoItem))
    state.addPromptLogic.state.chosenPrompts.addAll(
      (copy.tips ?? []).map(
        (tip) => new PromptItem(tip.id ?? 0, tip.question ?? '', tip.answer ?? ''),
      ),
    )
    state.calculateAllScores()
  }
}
