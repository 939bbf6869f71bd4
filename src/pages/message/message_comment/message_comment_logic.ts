/*
 * Keeps the list of received comments and carries out what a row can start: a like, a reply, or
 * opening the post. Rows arrive page by page through fetchData; after a like or a reply, the
 * matching row in `items` is looked up again and replaced. A reply goes from replyTo, which sets
 * the comment and shows the sheet, through requestSendComment to _send. Text, answered comment and
 * pictures are shared by these steps and cleared once the service has returned the new comment.
 * Flags for sending and opening, and a set of ids for likes, drop repeated taps while a request
 * runs.
 */
import { DynamicApi } from '@/apis/dynamic_api'
import { MessageApi } from '@/apis/message_api'
import { AccountManager } from '@/component/data_manager/account_manager'
import { InputFocus } from '@/component/extension/input_focus'
import { ImagePickerController } from '@/component/image_picker/image_picker_controller'
import { BaseListController } from '@/component/list/base_list_controller'
import { printD } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { dismissLoading, showLoading, showToast } from '@/component/toast/toast'
import { ObservableValue } from '@/framework/observable'
import { type Route, RouteNavigator } from '@/framework/route_navigator'
import { JsonKind } from '@/generated/json/json_kind'
import { CommentEntity } from '@/models/comment_entity'
import { DynamicEntity } from '@/models/dynamic_entity'
import { rootIdOf, withLikeFlipped } from '@/pages/microcosm/dynamic_detail/comment_tree'
import { failureTextOf } from '@/pages/microcosm/dynamic_detail/failure_text'

import { isRowOfReply, threadHeadedBy } from '../comment_thread'
import { REPLY_BOTTOM_SHEET_ROUTE } from './message_comment_keys'
import { MessageCommentState } from './message_comment_state'
import { ReplyBottomSheet } from './reply_bottom_sheet'

export const MESSAGE_COMMENT_PAGE_SIZE = 20

/**
 * The received comments: comments on the user's posts and replies to the user's comments,
 * with the reply sheet's text and pictures, likes, and the way into the post.
 */
export class MessageCommentLogic extends BaseListController<CommentEntity> {
  readonly state = new MessageCommentState()
  readonly focus = new InputFocus()
  /**
   * Assigned in onInit, so nothing may read it earlier; pickImages, sending and onClose rely on
   * it.
   */
  imagePickerController!: ImagePickerController
  private _isSending = false
  private _isOpening = false
  /**
   * Ids of comments with a like request under way. A set, not a flag, so different comments can be
   * liked at the same time.
   */
  private readonly _liking = new Set<number>()

  constructor() {
    super({ pageSize: MESSAGE_COMMENT_PAGE_SIZE })
  }

  override onInit(): void {
    super.onInit()
    this.initialData()
    this.imagePickerController = new ImagePickerController()
    this.imagePickerController.onInit()
  }

  override onClose(): void {
    super.onClose()
    this.imagePickerController._close()
  }

  /** A failed page fails the request: the list keeps what it shows and offers the retry. */
  override async fetchData(page: number, pageSize: number): Promise<readonly CommentEntity[]> {
    // Later pages continue after the last row held: if that row has id 81, page 2 asks with
    // last_id 81. Page 1 and an empty list ask with 0.
    const lastId = page === 1 ? 0 : (this.items.value.at(-1)?.id ?? 0)
    try {
      const list = await NetworkClient.request(MessageApi.commentList, {
        dynamicParams: { last_id: lastId, page, page_size: pageSize },
        type: JsonKind.listOf(CommentEntity),
      })
      // No data counts as an empty page; only a thrown error counts as a failure.
      return list ?? []
    } catch (error) {
      printD(error)
      throw error
    }
  }

  readonly onTextChanged = (text: string): void => {
    this.state.inputText.value = text
  }

  readonly pickImages = (): void => {
    void this.imagePickerController.pickImages()
  }

  /** The reply chip of a row: the sheet opens for that comment, keeping what was written. */
  readonly replyTo = (comment: CommentEntity): void => {
    // Checked before anything is written, so a refused tap leaves the comment being answered as it
    // was.
    if (AccountManager.instance.isShowBanView()) return
    // Set before the sheet opens, because the field's placeholder takes the nickname from here.
    this.state.replyComment.value = comment
    void ReplyBottomSheet.show(this)
  }

  /** "发送" in the reply sheet; one send at a time. */
  readonly requestSendComment = async (): Promise<void> => {
    if (this._isSending) return
    const picker = this.imagePickerController
    // Text and comment are taken before the first await, so typing during the upload does not
    // change what is sent.
    const text = this.state.inputText.peek()
    const answered = this.state.replyComment.peek()
    // Blank text is refused only without pictures: two spaces alone stop here, two spaces with one
    // picture go on. The text itself is sent untrimmed.
    if (text.trim() === '' && picker.state.images.isEmpty) return
    if (answered === null) return
    if (picker.isProcessing) {
      showToast('图片处理中，请稍后')
      return
    }
    // "发送" is tapped on the sheet: that sheet is the one to close once the pictures are up.
    const sheet = RouteNavigator.current
    this._isSending = true
    try {
      // Awaited inside the try, so the flag stays set through upload and request and is released
      // on each early return or throw.
      await this._send(text, answered, picker, sheet)
    } finally {
      this._isSending = false
    }
  }

  /** The like chip: the heart flips once the service has taken it; a failure says nothing. */
  readonly requestCommentLike = async (comment: CommentEntity): Promise<void> => {
    // Without this, two quick taps would both choose their request from the same isLiked.
    if (this._liking.has(comment.id)) return
    this._liking.add(comment.id)
    try {
      await NetworkClient.request(comment.isLiked ? DynamicApi.likeCancel : DynamicApi.like, {
        dynamicParams: DynamicApi.likeParameters(comment.id, 'comment'),
      })
      // Searched again after the await, since the list may have changed meanwhile. The row now in
      // the list is flipped, not the comment passed in, so newer changes to it are not overwritten
      // by an older copy.
      const index = this.items.indexWhere((c) => c.id === comment.id)
      const row = this.items.safeGet(index)
      if (row) this.items.replaceAt(index, withLikeFlipped(row))
    } catch (error) {
      printD(error)
    } finally {
      this._liking.delete(comment.id)
    }
  }

  /** A tap on a row: the post in its detail, with this comment (or its thread) first. */
  readonly toDynamicDetail = async (comment: CommentEntity): Promise<void> => {
    if (this._isOpening) return
    this._isOpening = true
    showLoading()
    try {
      // With parentId 0 the targetId is the post's id and can be opened directly. Otherwise it is
      // the id of a comment, and the post is known only after that comment has been fetched.
      if (comment.parentId !== 0) await this._openReply(comment)
      else await this._openPost(comment.targetId, comment)
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
    } finally {
      dismissLoading()
      this._isOpening = false
    }
  }

  /**
   * Walks from reply to root to post. If reply 52 has targetId 40 and comment 40 has targetId 7,
   * the requests are comment 52, comment 40, then post 7, and the detail receives comment 40
   * together with reply 52.
   */
  private async _openReply(comment: CommentEntity): Promise<void> {
    const reply = await this._commentDetail(comment.id)
    if (!reply) return
    const root = await this._commentDetail(reply.targetId)
    if (!root) {
      showToast('评论已删除')
      return
    }
    await this._openPost(root.targetId, threadHeadedBy(root, reply))
  }

  /**
   * Navigates only once the post is loaded. A failed request is thrown on to toDynamicDetail,
   * which handles the error; a null post is no error and gets its own toast.
   */
  private async _openPost(postId: number, liked: CommentEntity): Promise<void> {
    const post = await NetworkClient.request(DynamicApi.detail, {
      dynamicParams: { id: postId },
      type: DynamicEntity,
    })
    if (!post) {
      showToast('动态已删除')
      return
    }
    await RouterTool.toDynamicDetailPage(new ObservableValue(post), {
      likedCommentEntity: liked,
    })
  }

  private _commentDetail(id: number): Promise<CommentEntity | null> {
    return NetworkClient.request(DynamicApi.commentDetail, {
      dynamicParams: { comment_id: id },
      type: CommentEntity,
    })
  }

  /**
   * The order matters: upload, close the sheet, post, update the row, clear the input. A failed
   * upload leaves the sheet open. A failed post comes after the sheet has closed, but text,
   * comment and pictures are kept, so opening the sheet again allows another try.
   */
  private async _send(
    text: string,
    answered: CommentEntity,
    picker: ImagePickerController,
    sheet: Route | undefined,
  ): Promise<void> {
    if (!(await picker.uploadAllImages())) {
      showToast('图片上传失败，请重试')
      return
    }
    const imageUrls = picker.getUploadedUrls()
    // Only that sheet, while it is there: it may have been closed by hand meanwhile.
    if (sheet?.name === REPLY_BOTTOM_SHEET_ROUTE) RouterTool.backFrom(sheet)
    let created: CommentEntity | null
    try {
      // The parent is the comment answered and the target is the root of its thread: for reply 52
      // with root 40, parentId is 52 and targetId 40.
      created = await NetworkClient.request(DynamicApi.comment, {
        dynamicParams: DynamicApi.postCommentParameters({
          content: text,
          imageUrls,
          isDynamic: false,
          parentId: answered.id,
          targetId: rootIdOf(answered),
        }),
        type: CommentEntity,
      })
    } catch (error) {
      // Handled here because requestSendComment has no catch. A null text means the failure is not
      // announced.
      const message = failureTextOf(error)
      if (message !== null) showToast(message)
      return
    }
    if (!created) return
    const index = this.items.indexWhere((row) => isRowOfReply(row, answered))
    const row = this.items.safeGet(index)
    // The new reply goes in front: a row showing [a, b] becomes [created, a, b]. If the row has
    // left the list, the toast and the reset still follow, as the reply was accepted.
    if (row) this.items.replaceAt(index, row.copyWith({ addReplies: [created, ...row.addReplies] }))
    showToast('评论已发送')
    this._resetInput(picker)
  }

  private _resetInput(picker: ImagePickerController): void {
    this.focus.unfocus()
    this.state.inputText.value = ''
    this.state.replyComment.value = null
    picker.clearAllImages()
  }
}
