import { DynamicApi } from '@/apis/dynamic_api'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { PageStatus } from '@/component/base_page/page_status'
import { AccountManager } from '@/component/data_manager/account_manager'
import { StringForChat } from '@/component/extension/string_for_chat'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { showToast } from '@/component/toast/toast'
import type { CommentEntity } from '@/models/comment_entity'
import { CommentReplyListEntity } from '@/models/comment_list_entity'
import { ReportScene } from '@/pages/mine/me_report/me_report_keys'
import type { BottomSheetItemInfo } from '@/support_widgets/confirm_dialogs/bottom_sheet_item_info'
import { showAppBottomSheet } from '@/support_widgets/confirm_dialogs/show_app_bottom_sheet'

import { reportSheetItem } from '../dynamic_manager/report_sheet_item'
import {
  expandCountOf,
  repliesShown,
  threadSizeOf,
  withLikeFlipped,
  withReplyChanged,
  withReplyRemoved,
} from './comment_tree'
import type { DynamicDetailLogic } from './dynamic_detail_logic'
import { failureTextOf } from './failure_text'

const { dynamic } = AssetManifest

function toastFailure(error: unknown): void {
  const message = failureTextOf(error)
  if (message !== null) showToast(message)
}

/** What the detail does with its comment tree: expand, like, copy, report and delete. */
export class DynamicDetailComments {
  private readonly _logic: DynamicDetailLogic
  /** Likes of comments: one request at a time per comment. */
  private readonly _liking = new Set<number>()

  constructor(logic: DynamicDetailLogic) {
    this._logic = logic
  }

  private get _items() {
    return this._logic.items
  }

  /** The expand row of a thread: up to 5 more replies. */
  readonly expandReplies = async (comment: CommentEntity): Promise<void> => {
    const { state } = this._logic
    const count = expandCountOf(comment)
    const lastId = comment.moreReplies.at(-1)?.id ?? comment.replies[0]?.id ?? 0
    let answer: CommentReplyListEntity | null
    try {
      answer = await NetworkClient.request(DynamicApi.commentReply, {
        dynamicParams: DynamicApi.commentReplyListParameters(comment.id, lastId),
        type: CommentReplyListEntity,
      })
    } catch (error) {
      toastFailure(error)
      return
    }
    if (!answer) return
    const index = this._items.indexWhere((c) => c.id === comment.id)
    const root = this._items.safeGet(index)
    if (!root) return
    // A reply the thread already shows (the one its opener put first, one written here) stays
    // where it is.
    const shown = new Set(repliesShown(root).map((r) => r.id))
    const fresh = answer.replies.filter((r) => !shown.has(r.id)).slice(0, count)
    if (fresh.length === 0) {
      state.loadedThreads.value = new Set([...state.loadedThreads.peek(), root.id])
    }
    this._items.replaceAt(index, root.copyWith({ moreReplies: [...root.moreReplies, ...fresh] }))
  }

  /** The like button of a comment or reply; nothing changes before the answer. */
  readonly commentLike = async (comment: CommentEntity): Promise<void> => {
    if (this._liking.has(comment.id)) return
    this._liking.add(comment.id)
    try {
      await NetworkClient.request(comment.isLiked ? DynamicApi.likeCancel : DynamicApi.like, {
        dynamicParams: DynamicApi.likeParameters(comment.id, 'comment'),
      })
      this._changeComment(comment.id, withLikeFlipped)
    } catch (error) {
      NetworkHandler.showNetworkErrorToastIfNeed(error)
    } finally {
      this._liking.delete(comment.id)
    }
  }

  /** A long press on a comment (no parent) or on a reply (its top-level comment). */
  readonly showBottomSheet = (comment: CommentEntity, parentComment: CommentEntity | null) =>
    showAppBottomSheet(this.sheetItems(comment, parentComment))

  sheetItems(comment: CommentEntity, parentComment: CommentEntity | null): BottomSheetItemInfo[] {
    const isMine = comment.isMySelf(AccountManager.instance.currentUser.peek().id)
    const items: BottomSheetItemInfo[] = []
    if (comment.content !== '') {
      items.push({
        icon: dynamic.actionCopy,
        title: '复制',
        onTap: () => {
          StringForChat.toClipboard(comment.content)
          showToast('内容已复制')
          RouterTool.back()
        },
      })
    }
    if (!isMine) {
      items.push(reportSheetItem(ReportScene.comment, comment.id))
    } else {
      items.push({
        icon: dynamic.actionDelete,
        title: '删除',
        showArrow: true,
        onTap: () => {
          RouterTool.back()
          void (parentComment === null
            ? this.deleteComment(comment)
            : this.deleteReply(comment, parentComment))
        },
      })
    }
    return items
  }

  async deleteComment(comment: CommentEntity): Promise<void> {
    if (!(await this._delete(comment))) return
    const shown = this._items.safeGet(this._items.indexWhere((c) => c.id === comment.id))
    this._items.removeWhere((c) => c.id === comment.id)
    this._forgetLiked(comment.id)
    // The service deletes the whole thread, and its replies leave the post's count with it.
    this._logic.changeCommentCount(-threadSizeOf(shown ?? comment))
    if (this._items.isEmpty) this._logic.changePageStatusTo(PageStatus.empty)
    await this._logic.reloadCommentCount()
  }

  async deleteReply(reply: CommentEntity, parentComment: CommentEntity): Promise<void> {
    if (!(await this._delete(reply))) return
    const index = this._items.indexWhere((c) => c.id === parentComment.id)
    const root = this._items.safeGet(index)
    const without = root ? withReplyRemoved(root, reply.id) : null
    if (!without) return
    this._items.replaceAt(index, without)
    const { state } = this._logic
    const liked = state.likedCommentEntity
    if (liked) state.likedCommentEntity = withReplyRemoved(liked, reply.id) ?? liked
    this._logic.changeCommentCount(-1)
  }

  /** A deleted comment that the page was opened with does not come back with a refresh. */
  private _forgetLiked(id: number): void {
    const { state } = this._logic
    if (state.likedCommentEntity?.id === id) state.likedCommentEntity = null
  }

  private async _delete(comment: CommentEntity): Promise<boolean> {
    try {
      await NetworkClient.request(DynamicApi.commentDelete, {
        dynamicParams: DynamicApi.deleteCommentParameters(comment.id),
      })
      return true
    } catch (error) {
      toastFailure(error)
      return false
    }
  }

  /** Replaces a top-level comment, or the thread holding the reply, with its changed copy. */
  private _changeComment(id: number, change: (c: CommentEntity) => CommentEntity): void {
    const { state } = this._logic
    const liked = state.likedCommentEntity
    // A refresh puts the opener's comment first again: it keeps what changed here.
    if (liked) {
      state.likedCommentEntity =
        liked.id === id ? change(liked) : withReplyChanged(liked, id, change)
    }
    const items = this._items
    const index = items.indexWhere((c) => c.id === id)
    const top = items.safeGet(index)
    if (top) {
      items.replaceAt(index, change(top))
      return
    }
    items.value.forEach((root, i) => {
      const changed = withReplyChanged(root, id, change)
      if (changed !== root) items.replaceAt(i, changed)
    })
  }
}
