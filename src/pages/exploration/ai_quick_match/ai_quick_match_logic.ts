/*
 * Turns a typed text or a picked photo into one request to the recommendation endpoint and appends
 * the outcome to the message list. Both ways meet in _requestData, a photo after its upload; it
 * adds the user's entry, shows the loading overlay and passes the result to _requestComplete or
 * _requestError. Those two remove the overlay, add cards or a reply, and scroll to the end. Two
 * watches keep canSend in step with the input and hide the media buttons when the field gains
 * focus. Work that finishes after closing leaves the list alone.
 */
import { MatchApi } from '@/apis/match_api'
import { BaseController } from '@/component/base_page/base_controller'
import { ChatManger } from '@/component/chat/chat_manger'
import type { CompressedImageResult } from '@/component/image_picker/compressed_image_result'
import { ImagePickerManager } from '@/component/image_picker/image_picker_manager'
import { printD } from '@/component/logger/l_print'
import { BUSY_TEXT, errorTextForUser } from '@/component/network/error_text'
import { FileUploader } from '@/component/network/file_uploader'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkError } from '@/component/network/network_error'
import { UploadModel } from '@/component/network/upload_model'
import { UploadScene } from '@/component/network/upload_scene'
import { UploadStatus } from '@/component/network/upload_status'
import { RouterTool } from '@/component/router/router_tool'
import { dismissLoading, showLoading, showToast } from '@/component/toast/toast'
import { clock } from '@/framework/clock'
import { type ValueWatch, watch } from '@/framework/observable'
import { JsonKind } from '@/generated/json/json_kind'
import { QuickMatchEntity } from '@/models/quick_match_entity'

import { AiQuickMatchShowModel, AiQuickMatchShowType } from './ai_quick_match_show_model'
import type { AIQuickMatchState } from './ai_quick_match_state'

const MATCHING_TEXT = '匹配中…'
/** The new entries' views are laid out by then. */
const SCROLL_DELAY_MS = 200
/** A second jump when the list has grown since the first. */
const SCROLL_SETTLE_MS = 50
/**
 * Smaller differences count as already at the end, so rounding of the scroll offset causes no
 * extra jump.
 */
const SCROLL_TOLERANCE_PX = 2

/**
 * The AI quick-match assistant: each text or photo goes on its own to the AI endpoint; the
 * people it recommends come back as cards, a failure as a reply bubble. Nothing is stored.
 */
export class AIQuickMatchLogic extends BaseController {
  readonly state: AIQuickMatchState
  private readonly _imagePicker = ImagePickerManager.instance
  /**
   * Kept so that onClose can end them; until onReady has run the list is empty and canSend does
   * not follow the input.
   */
  private _watches: ValueWatch[] = []

  constructor(state: AIQuickMatchState) {
    super()
    this.state = state
  }

  override onReady(): void {
    const { state } = this
    this._watches.push(
      watch(state.inputText, () => this._onTextChanged()),
      watch(state.focusNode.hasFocus, () => this._onFocusChanged()),
    )
  }

  override onClose(): void {
    // The watches go first, since one of them observes the focus node that is disposed below.
    for (const handle of this._watches) handle.dispose()
    this._watches = []
    this.state.scrollController.dispose()
    this.state.focusNode.dispose()
    super.onClose()
  }

  /** The field's every edit. */
  readonly updateInput = (text: string): void => {
    this.state.inputText.value = text
  }

  readonly sendMessage = (): void => {
    const { state } = this
    state.focusNode.unfocus()
    // peek reads the current value once; the trimmed text is both what is shown and what is sent.
    const text = state.inputText.peek().trim()
    if (text === '') return
    // Not awaited, so the field empties at once. _requestData adds the user's entry before its
    // first await, and the text was already read, so clearing the input cannot affect it.
    void this._requestData(text, null, null)
    // Triggers the input watch, which sets canSend back to false.
    state.inputText.value = ''
  }

  /** Showing the buttons takes the keyboard away. */
  readonly toggleMediaButtons = (): void => {
    const { state } = this
    state.showMediaButtons.value = !state.showMediaButtons.peek()
    if (state.showMediaButtons.peek()) state.focusNode.unfocus()
  }

  readonly pickImageFromAlbum = async (): Promise<void> => {
    this.state.showMediaButtons.value = false
    const result = await this._imagePicker.pickImageAndCompress()
    // Without a result there is nothing to upload, and the page stays as it was apart from the
    // hidden buttons.
    if (result) await this._imageSelectComplete(result)
  }

  readonly takePhoto = async (): Promise<void> => {
    this.state.showMediaButtons.value = false
    const result = await this._imagePicker.takePhotoAndCompress()
    if (result) await this._imageSelectComplete(result)
  }

  readonly showUserDetail = (userId: number | undefined): void => {
    this.state.focusNode.unfocus()
    // Without an id the keyboard still closes, but no page opens.
    if (userId !== undefined) void RouterTool.toProfilePageByUserId(userId)
  }

  readonly sayHi = (imId: string | undefined): void => {
    // Unlike showUserDetail, a missing id returns before the focus is touched.
    if (imId === undefined) return
    this.state.focusNode.unfocus()
    ChatManger.beginChatWith(imId)
  }

  private _onTextChanged(): void {
    // Uses the same trim test as sendMessage, so a text of spaces leaves the button disabled.
    this.state.canSend.value = this.state.inputText.peek().trim() !== ''
  }

  /** The keyboard and the two buttons never show together. */
  private _onFocusChanged(): void {
    if (this.state.focusNode.hasFocus.peek()) this.state.showMediaButtons.value = false
  }

  /** The photo joins the exchange only once its upload has succeeded. */
  private async _imageSelectComplete(result: CompressedImageResult): Promise<void> {
    // Shown before the upload, which can take longer than the request that follows.
    showLoading(MATCHING_TEXT)
    const model = await FileUploader.uploadOneFile(
      new UploadModel(result.path),
      UploadScene.aiQuickMatch,
    )
    // Both conditions are needed: the request is made with the uploaded address, so a success
    // without one is treated as a failure.
    if (model.status.peek() === UploadStatus.success && model.url !== null) {
      await this._requestData(null, model.url, model.path)
      return
    }
    dismissLoading()
    showToast(BUSY_TEXT)
  }

  /**
   * Exactly one of text and imageUrl is given by the callers. A non-null text decides the kind of
   * entry; localPath goes into the list entry and is not sent.
   */
  private async _requestData(
    text: string | null,
    imageUrl: string | null,
    localPath: string | null,
  ): Promise<void> {
    const { messages } = this.state
    messages.add(
      text !== null
        ? new AiQuickMatchShowModel({ type: AiQuickMatchShowType.userText, text })
        : new AiQuickMatchShowModel({
            type: AiQuickMatchShowType.userImage,
            imageUrl: imageUrl ?? undefined,
            localPath: localPath ?? undefined,
          }),
    )
    // Not awaited, so the scroll delays do not hold back the request.
    void this._showLastMessage()
    showLoading(MATCHING_TEXT)
    try {
      // For a photo the text parameter becomes an empty string, as text is null then.
      const list = await NetworkClient.request(MatchApi.aiRecommend, {
        dynamicParams: MatchApi.aiRecommendParameters(imageUrl, text ?? ''),
        type: JsonKind.listOf(QuickMatchEntity),
      })
      // Runs inside the try, so an error thrown while building the cards also reaches
      // _requestError, where it is logged and adds no bubble.
      this._requestComplete(list)
    } catch (error) {
      this._requestError(error)
    }
  }

  private _requestComplete(list: readonly QuickMatchEntity[] | null): void {
    // Comes before the closed check, so the overlay goes away even when the page was left during
    // the request.
    dismissLoading()
    if (!list || this.isClosed) return
    // All cards are added in one call; an empty list adds none.
    this.state.messages.addAll(
      list.map(
        (entity) =>
          new AiQuickMatchShowModel({
            type: AiQuickMatchShowType.serverUserInfo,
            user: entity.user,
          }),
      ),
    )
    void this._showLastMessage()
  }

  /** A service or transport failure becomes a reply; one already shown centrally adds nothing. */
  private _requestError(error: unknown): void {
    dismissLoading()
    // Three cases end in the log alone: an error that did not come from the network layer, one the
    // user has already been told about, and a page closed meanwhile.
    if (!(error instanceof NetworkError) || error.isReported || this.isClosed) {
      printD(error)
      return
    }
    this.state.messages.add(
      new AiQuickMatchShowModel({
        type: AiQuickMatchShowType.serverErrorMsg,
        text: errorTextForUser(error),
      }),
    )
    void this._showLastMessage()
  }

  /** Keeps the newest entry in view, and again once the new views have grown the list. */
  private async _showLastMessage(): Promise<void> {
    const scroll = this.state.scrollController
    await clock.delay(SCROLL_DELAY_MS)
    // The page may have gone during the delay, so the check is repeated after each wait before the
    // controller is used.
    if (!scroll.hasClients) return
    scroll.jumpTo(scroll.maxScrollExtent)
    await clock.delay(SCROLL_SETTLE_MS)
    if (!scroll.hasClients) return
    // If the first jump went to 1000 and the list has since grown to 1300, the gap of 300 causes a
    // second jump; a gap of 1 does not.
    if (Math.abs(scroll.maxScrollExtent - scroll.offset) >= SCROLL_TOLERANCE_PX) {
      scroll.jumpTo(scroll.maxScrollExtent)
    }
  }
}
