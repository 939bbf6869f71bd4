import { UserInfoApi } from '@/apis/user_info_api'
import { BaseController } from '@/component/base_page/base_controller'
import { AccountManager } from '@/component/data_manager/account_manager'
import type { ImageUploadItem } from '@/component/image_picker/image_upload_item'
import { ImageUploadStatus } from '@/component/image_picker/image_upload_item'
import { printD } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkError } from '@/component/network/network_error'
import { BUSY_TEXT, NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { dismissLoading, executeWithLoading, showLoading, showToast } from '@/component/toast/toast'
import { WebUrlType } from '@/component/web_view/web_url_type'
import { type ValueWatch, watch } from '@/framework/observable'
import { UserInInfoPromptEntity } from '@/models/user_in_info_prompt_entity'
import type { UserInfoEntity } from '@/models/user_info_entity'
import { VerificationEntity } from '@/models/verification_entity'
import { PromptItem } from '@/pages/gather_info/prompt_item'
import {
  MY_CERTIFICATION_ROUTE,
  MyCertificationKeys,
} from '@/pages/mine/my_certification/my_certification_keys'
import { APP_WEB_ROUTE, APP_WEB_URL_KEY } from '@/pages/web/app_web/app_web_keys'

import { type BasicInfoRowData, buildBasicInfoRows } from './basic_info_rows'
import { leftOutPhotosText, PICTURES_BUSY_TEXT, SAVE_SUCCESS_TEXT } from './modify_user_info_keys'
import type { ModifyUserInfoState } from './modify_user_info_state'
import {
  type CustomImagePickerController,
  savedPhotoItem,
} from './photos/custom_image_picker_controller'
import {
  certifiedKeys,
  detachedCopy,
  type EditedKey,
  holdsValue,
  mergedCopy,
  type UserPatch,
  withDerived,
} from './working_copy'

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

function isUploaded(item: ImageUploadItem): boolean {
  return (
    item.status.peek() === ImageUploadStatus.uploadSuccess && item.url !== null && item.url !== ''
  )
}

function sameUrls(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((url, i) => url === b[i])
}

const GRID_KEYS = ['personPhotos', 'lifePhotos'] as const
type GridKey = (typeof GRID_KEYS)[number]
const isGridKey = (key: EditedKey): key is GridKey => (GRID_KEYS as readonly string[]).includes(key)

/**
 * The profile editor: every edit changes a private copy of the current user, and "保存" sends
 * the whole record. What the user did not edit follows the account's user while the editor is
 * open (certifications, the place, a web page's refresh), so a save never sends it back old.
 * Leaving without a save drops every change.
 */
export class ModifyUserInfoLogic extends BaseController {
  readonly state: ModifyUserInfoState
  private _watches: ValueWatch[] = []
  private _isOpeningVerification = false
  // While the grids show the account's photos, their list changes are not the user's edits.
  private _isShowingSavedPhotos = false

  constructor(state: ModifyUserInfoState) {
    super()
    this.state = state
  }

  override onInit(): void {
    super.onInit()
    this.state.rxUserInfo.value = detachedCopy(AccountManager.instance.currentUser.peek())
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

  /** One notifying change of the working copy, kept over later changes of the account's user. */
  updateUserInfo = (patch: UserPatch): void => {
    for (const key of Object.keys(patch)) this.state.editedKeys.add(key as EditedKey)
    this.state.rxUserInfo.value = this.state.userInfo.copyWith(withDerived(patch))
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
      // A record that lacks one of its parts reads as none: the call failed all the same.
      if (record === null) throw new NetworkError(-988, BUSY_TEXT)
    } catch (error) {
      if (!this.isClosed) NetworkHandler.showNetworkErrorToastIfNeed(error)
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
    const personPhotos = urlsOf(portraits)
    const savedLifePhotos = urlsOf(lifePhotos)
    const leftOut =
      portraits.length + lifePhotos.length - personPhotos.length - savedLifePhotos.length
    // The newest record with the edits on top, not the one the editor opened with.
    const copy = mergedCopy(AccountManager.instance.currentUser.peek(), this._edits()).copyWith({
      personPhotos,
      lifePhotos: savedLifePhotos,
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
    if (!(await AccountManager.instance.updateUserInfoToRemote(copy))) return
    showToast(leftOut > 0 ? leftOutPhotosText(leftOut) : SAVE_SUCCESS_TEXT)
  }

  private _grid(key: GridKey): CustomImagePickerController {
    return key === 'personPhotos'
      ? this.state.personalImageController
      : this.state.lifeImageController
  }

  /** The user's edits: the edited members of the copy, and the uploaded photos of an edited grid. */
  private _edits(): UserPatch {
    const { state } = this
    const edits: Record<string, unknown> = {}
    for (const key of state.editedKeys) {
      edits[key] = isGridKey(key) ? urlsOf(this._grid(key).state.images.value) : state.userInfo[key]
    }
    return edits
  }

  /** An edit is done once the account's user holds it (a save's reply) or a certification rules. */
  private _settleEdits(user: UserInfoEntity): void {
    const { editedKeys } = this.state
    for (const key of certifiedKeys(user)) editedKeys.delete(key)
    for (const key of [...editedKeys]) {
      if (isGridKey(key)) {
        // Settled only while the grid shows exactly the saved photos, none of them failed.
        const images = this._grid(key).state.images.value
        const saved = user[key] ?? []
        if (images.every(isUploaded) && sameUrls(urlsOf(images), saved)) editedKeys.delete(key)
      } else if (holdsValue(user, key, this.state.userInfo[key])) {
        editedKeys.delete(key)
      }
    }
  }

  /** The account's user changed: everything the user did not edit takes its new value. */
  private _takeNewUser(user: UserInfoEntity): void {
    const { state } = this
    this._settleEdits(user)
    state.rxUserInfo.value = mergedCopy(user, this._edits())
    for (const key of GRID_KEYS) {
      if (!state.editedKeys.has(key)) this._showSavedPhotos(key, user[key] ?? [])
    }
    if (!state.editedKeys.has('intro')) state.introText.value = state.userInfo.intro ?? ''
    state.calculateAllScores()
  }

  /** A grid shows the saved photos; nothing changes when it shows them already. */
  private _showSavedPhotos(key: GridKey, urls: readonly string[]): void {
    const images = this._grid(key).state.images
    const shown = images.value
    if (shown.every(isUploaded) && sameUrls(urlsOf(shown), urls)) return
    this._isShowingSavedPhotos = true
    try {
      images.assignAll(urls.map(savedPhotoItem))
    } finally {
      this._isShowingSavedPhotos = false
    }
  }

  private _setupListeners(): void {
    const { state } = this
    const recalculate = () => state.calculateAllScores()
    const gridChanged = (key: GridKey) => () => {
      if (!this._isShowingSavedPhotos) state.editedKeys.add(key)
      recalculate()
    }
    this._watches = [
      watch(state.personalImageController.state.images, gridChanged('personPhotos')),
      watch(state.lifeImageController.state.images, gridChanged('lifePhotos')),
      watch(state.rxUserInfo, recalculate),
      watch(AccountManager.instance.currentUser, (user) => this._takeNewUser(user)),
    ]
  }

  private _loadUserInfo(): void {
    const { state } = this
    const copy = state.userInfo
    state.introText.value = copy.intro ?? ''
    for (const key of GRID_KEYS) this._showSavedPhotos(key, copy[key] ?? [])
    state.addPromptLogic.state.chosenPrompts.addAll(
      (copy.tips ?? []).map(
        (tip) => new PromptItem(tip.id ?? 0, tip.question ?? '', tip.answer ?? ''),
      ),
    )
    state.calculateAllScores()
  }
}
