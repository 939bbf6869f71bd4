/*
 * Loads a post's comments page by page, collects text and pictures for a new comment, sends it,
 * and patches the list and the post's count in place. The opener's observable post comes in
 * through onReceiveArguments, and it has to be set before fetchData or a send reads its id.
 * Typing, picking and keyboard changes all end in _changeButtonStatus, which derives the send
 * button, the tool row and the hint from the shared state. The replyComment in that state decides
 * whether a sent comment goes to the post or into a thread.
 */
import { DynamicApi } from '@/apis/dynamic_api'
import type { RouteArguments } from '@/component/base_page/base_controller'
import { PageStatus } from '@/component/base_page/page_status'
import { AccountManager } from '@/component/data_manager/account_manager'
import { InputFocus } from '@/component/extension/input_focus'
import {
  type KeyboardVisibility,
  keyboardVisibility,
} from '@/component/extension/use_keyboard_visible'
import { ImagePickerController } from '@/component/image_picker/image_picker_controller'
import { BaseListController2 } from '@/component/list/base_list_controller2'
import type { FetchedPage } from '@/component/list/paged_list_controller'
import { printD } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { RouterTool } from '@/component/router/router_tool'
import { showToast } from '@/component/toast/toast'
import { ControllerRegistry } from '@/framework/controller_registry'
import { ObservableValue, type ValueWatch, watch } from '@/framework/observable'
import { CommentEntity } from '@/models/comment_entity'
import { CommentListEntity } from '@/models/comment_list_entity'
import { DynamicEntity } from '@/models/dynamic_entity'
import { ConfirmButtonState } from '@/support_widgets/confirm_button'

import { DynamicManager } from '../dynamic_manager/dynamic_manager'
import { rootIdOf } from './comment_tree'
import { DynamicDetailComments } from './dynamic_detail_comments'
import { DELETE_DYNAMIC_SUCCESS, DynamicDetailKeys } from './dynamic_detail_keys'
import { COMMENT_HINT, DynamicDetailState } from './dynamic_detail_state'
import { failureTextOf } from './failure_text'

export const COMMENT_PAGE_SIZE = 20
export const COMMENT_MAX_LENGTH = 500
/** A pick while the comment goes out would be emptied with the sent input. */
export const COMMENT_SENDING_TEXT = '评论发送中，请稍后'

/** The post detail: its comments page by page, and the input for comments and replies. */
export class DynamicDetailLogic extends BaseListController2<CommentEntity> {
  /**
   * The picker is looked up under this same tag in onInit, so it must be registered with it by
   * then.
   */
  readonly tag: string
  readonly state = new DynamicDetailState()
  readonly focus = new InputFocus()
  /** Likes, expansions, the comment sheet and deletions of the comment tree. */
  readonly comments = new DynamicDetailComments(this)
  imagePickerController!: ImagePickerController
  private readonly _keyboard: KeyboardVisibility
  private _keyboardSubscription: (() => void) | null = null
  private _imageWatch: ValueWatch | null = null
  /**
   * True from the start of the upload until the request has ended; meanwhile a second send is
   * ignored and picking is refused.
   */
  private _isSending = false
  /** Bumped by each change of the post's comment count made here. */
  private _countChanges = 0

  constructor(tag: string, keyboard: KeyboardVisibility = keyboardVisibility) {
    super(COMMENT_PAGE_SIZE)
    this.tag = tag
    this._keyboard = keyboard
  }

  get rxDynamic(): ObservableValue<DynamicEntity> {
    return this.state.rxDynamicEntity
  }

  override onReceiveArguments(map: RouteArguments): void {
    const post = map[DynamicDetailKeys.rxDynamicEntity]
    // The opener's observable itself is kept, not a copy, so count changes written here also reach
    // its other holders.
    if (post instanceof ObservableValue) {
      this.state.rxDynamicEntity = post as ObservableValue<DynamicEntity>
    }
    this.state.isFromComment = map[DynamicDetailKeys.isFromComment] === true
    const liked = map[DynamicDetailKeys.likedCommentEntity]
    // A comment given here is pinned to the top of the first page by fetchData.
    this.state.likedCommentEntity = liked instanceof CommentEntity ? liked : null
    // The first comment of a post opens the keyboard at once.
    if (this.state.isFromComment && this.rxDynamic.peek().commentCount === 0) {
      this.focus.requestFocus()
    }
  }

  override onInit(): void {
    super.onInit()
    this.imagePickerController = ControllerRegistry.find(ImagePickerController, this.tag)
    this._keyboardSubscription = this._keyboard.subscribe((isVisible) => {
      this.state.keyboardVisible.value = isVisible
      this._changeButtonStatus()
    })
    this._imageWatch = watch(this.imagePickerController.state.images, (images) => {
      // imageCount is a plain field that notifies nobody, so it must be set before the button
      // status is derived from it.
      this.state.imageCount = images.length
      this._changeButtonStatus()
    })
    this.initialData()
  }

  override onClose(): void {
    this._keyboardSubscription?.()
    this._keyboardSubscription = null
    this._imageWatch?.dispose()
    this._imageWatch = null
    super.onClose()
  }

  override async fetchData(page: number, pageSize: number): Promise<FetchedPage<CommentEntity>> {
    // Later pages continue after the last comment held: if that has id 81, page 2 asks with lastId
    // 81. The first page, or an empty list, asks with 0.
    const lastId = page === 1 ? 0 : (this.items.value.at(-1)?.id ?? 0)
    const answer = await NetworkClient.request(DynamicApi.commentList, {
      dynamicParams: DynamicApi.commentListParameters(
        this.rxDynamic.peek().id,
        lastId,
        page,
        pageSize,
      ),
      type: CommentListEntity,
    })
    const sent = answer?.comments ?? []
    const liked = this.state.likedCommentEntity
    // The pinned comment is taken out of every page, or it would appear twice. With 20 sent and
    // the pinned one among them, page 1 still shows 20 and a later page shows 19, while sentCount
    // stays 20 in both cases.
    const comments = liked ? sent.filter((c) => c.id !== liked.id) : [...sent]
    if (liked && page === 1) comments.unshift(liked)
    // Paging ends on what the service sent, not on what is shown.
    return { items: comments, sentCount: sent.length }
  }

  /**
   * The handlers are arrow fields, so they keep `this` when the page passes them on as bare
   * callbacks.
   */
  readonly onTextChanged = (text: string): void => {
    this.state.inputText.value = text
    this._changeButtonStatus()
  }

  /** A tap on the field: on the unfocused field it always starts a comment on the post. */
  readonly onInputFieldTapped = (hadFocus: boolean): void => {
    // A field that already has focus keeps its reply target, so tapping into a half-written reply
    // does not turn it into a comment on the post.
    if (hadFocus) return
    if (AccountManager.instance.isShowBanView()) {
      this.focus.unfocus()
      return
    }
    this.state.replyComment = null
    this.state.hintText.value = COMMENT_HINT
  }

  /** A tap on a commenter's avatar: that user's profile. */
  readonly toUserProfilePage = (userId: number): void => {
    void RouterTool.toProfilePageByUserId(userId)
  }

  /** A tap on a comment or reply: answers it. */
  readonly replyToComment = (comment: CommentEntity): void => {
    if (AccountManager.instance.isShowBanView()) return
    this.state.replyComment = comment
    this.focus.requestFocus()
    this.state.hintText.value = `@${comment.user.nickname}`
  }

  readonly pickImages = async (): Promise<void> => {
    if (this._isSending) {
      showToast(COMMENT_SENDING_TEXT)
      return
    }
    // Sending stays disabled while pictures are being picked; the finally block lifts this even
    // when picking throws.
    this.state.isPickingImages.value = true
    this._changeButtonStatus()
    try {
      await this.imagePickerController.pickImages()
    } finally {
      this.state.isPickingImages.value = false
      this._changeButtonStatus()
    }
  }

  readonly sendComment = async (): Promise<void> => {
    // One send at a time.
    if (this._isSending) return
    if (AccountManager.instance.isShowBanView()) return
    const picker = this.imagePickerController
    const text = this.state.inputText.peek()
    // Trimming serves only this check: blank text without pictures is not sent, but other text
    // goes out exactly as typed.
    if (text.trim() === '' && picker.state.images.isEmpty) return
    if (picker.isProcessing) {
      showToast('图片处理中，请稍后')
      return
    }
    // Set before the first await, so a second tap already finds it. The finally block clears it
    // after success, failure and early returns alike.
    this._isSending = true
    try {
      await this._send(text, picker)
    } finally {
      this._isSending = false
    }
  }

  readonly shareDynamic = (): void => {
    void DynamicManager.of.shareDynamic(this.rxDynamic)
  }

  /** The post was deleted from this page's sheet. */
  readonly onDynamicDelete = (): void => {
    RouterTool.backFrom(this, DELETE_DYNAMIC_SUCCESS)
  }

  /** The post's comment count changed by `step` (never below 0). */
  changeCommentCount(step: number): void {
    // Counted before the new value is written, so a reload already under way can tell that its
    // answer is outdated.
    this._countChanges++
    const post = this.rxDynamic.peek()
    // With a count of 0, a step of -1 leaves 0; with 5, a step of 1 gives 6.
    this.rxDynamic.value = post.copyWith({ commentCount: Math.max(0, post.commentCount + step) })
  }

  /**
   * Takes the post's comment count from the service. An answer that arrives after the count
   * changed here again, or after the page closed, is dropped; a failure keeps the count shown.
   */
  async reloadCommentCount(): Promise<void> {
    // If this reads 3 and a comment sent during the request raises the counter to 4, the answer is
    // dropped.
    const changes = this._countChanges
    const { id } = this.rxDynamic.peek()
    let fresh: DynamicEntity | null
    try {
      fresh = await NetworkClient.request(DynamicApi.detail, {
        dynamicParams: { id },
        type: DynamicEntity,
      })
    } catch (error) {
      printD(error)
      return
    }
    if (!fresh || this.isClosed || changes !== this._countChanges) return
    // Read again after the wait, so that other changes made to the post in the meantime survive;
    // only the count is taken from the answer.
    const post = this.rxDynamic.peek()
    if (post.id === id) this.rxDynamic.value = post.copyWith({ commentCount: fresh.commentCount })
  }

  private async _send(text: string, picker: ImagePickerController): Promise<void> {
    // A failed upload returns before anything is reset, so text and pictures stay for another try.
    if (!(await picker.uploadAllImages())) {
      showToast('图片上传失败，请重试')
      return
    }
    // Held in a constant, so the request and the list update below use the same target even if the
    // user taps another comment while waiting.
    const reply = this.state.replyComment
    let created: CommentEntity | null
    try {
      // A comment on post 9 goes out with parentId 0 and targetId 9. An answer to comment 12
      // carries parentId 12, and its targetId is the id of the thread's root.
      created = await NetworkClient.request(DynamicApi.comment, {
        dynamicParams: DynamicApi.postCommentParameters({
          content: text,
          imageUrls: picker.getUploadedUrls(),
          isDynamic: reply === null,
          parentId: reply === null ? 0 : reply.id,
          targetId: reply === null ? this.rxDynamic.peek().id : rootIdOf(reply),
        }),
        type: CommentEntity,
      })
    } catch (error) {
      const message = failureTextOf(error)
      if (message !== null) showToast(message)
      return
    }
    // Without a returned comment there is nothing to insert, so the count and the input stay as
    // they are.
    if (!created) return
    this.changeCommentCount(1)
    if (reply === null) {
      this.items.insert(0, created)
    } else {
      const rootId = rootIdOf(reply)
      const index = this.items.indexWhere((c) => c.id === rootId)
      const root = this.items.safeGet(index)
      // New replies go first: with 30 already added, sending 31 gives [31, 30]. If the root is not
      // in the loaded list, only the count changes.
      if (root)
        this.items.replaceAt(index, root.copyWith({ addReplies: [created, ...root.addReplies] }))
    }
    // The first comment on an empty page has to switch the status as well, as inserting the item
    // does not do that here.
    if (this.pageState.peek().status === PageStatus.empty) {
      this.changePageStatusTo(PageStatus.success)
    }
    showToast('评论已发送')
    this._resetInput(picker)
  }

  private _resetInput(picker: ImagePickerController): void {
    this.focus.unfocus()
    this.state.inputText.value = ''
    this.state.imageCount = 0
    this.state.replyComment = null
    picker.clearAllImages()
    // Runs last because it reads the text and picture count that were just cleared.
    this._changeButtonStatus()
  }

  private _changeButtonStatus(): void {
    const { state } = this
    const text = state.inputText.peek()
    // One picture without text is enough to enable sending. With neither, the button is disabled,
    // yet an open keyboard still shows the tool row.
    const isEmpty = text === '' && state.imageCount < 1
    state.sendButtonState.value =
      isEmpty || state.isPickingImages.peek()
        ? ConfirmButtonState.disabled
        : ConfirmButtonState.normal
    state.showToolbar.value = text !== '' || state.imageCount >= 1 || state.keyboardVisible.peek()
    if (!state.keyboardVisible.peek() && text === '') state.hintText.value = COMMENT_HINT
  }
}
