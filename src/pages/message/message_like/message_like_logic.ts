import { DynamicApi } from '@/apis/dynamic_api'
import { MessageApi } from '@/apis/message_api'
import { BaseListController } from '@/component/list/base_list_controller'
import { printD } from '@/component/logger/l_print'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { dismissLoading, showLoading, showToast } from '@/component/toast/toast'
import { ObservableValue } from '@/framework/observable'
import { JsonKind } from '@/generated/json/json_kind'
import { CommentEntity } from '@/models/comment_entity'
import { DynamicEntity } from '@/models/dynamic_entity'
import { MessageLikeEntity } from '@/models/message_like_entity'

import { threadHeadedBy } from '../comment_thread'

export const MESSAGE_LIKE_PAGE_SIZE = 20
export const COMMENT_GONE_TEXT = '评论已删除'
export const POST_GONE_TEXT = '动态已删除'

const likeList = JsonKind.listOf(MessageLikeEntity)

/** What was liked cannot be opened; the text says why. */
class GoneError extends Error {}

/** "收到的赞": the likes others gave the user's posts and comments, in the service's order. */
export class MessageLikeLogic extends BaseListController<MessageLikeEntity> {
  private _isOpening = false

  constructor() {
    super({ pageSize: MESSAGE_LIKE_PAGE_SIZE })
  }

  override onInit(): void {
    super.onInit()
    this.initialData()
  }

  /** One page after the last like held; a failure fails the request, without a toast. */
  override async fetchData(page: number, pageSize: number): Promise<readonly MessageLikeEntity[]> {
    const lastId = page === 1 ? 0 : (this.items.value.at(-1)?.id ?? 0)
    try {
      const likes = await NetworkClient.request(MessageApi.likeList, {
        dynamicParams: { last_id: lastId, page, page_size: pageSize },
        type: likeList,
      })
      return likes ?? []
    } catch (error) {
      printD(error)
      throw error
    }
  }

  /** Opens the liked post, with the liked comment (or the thread of a liked reply) first. */
  readonly toDynamicDetail = async (like: MessageLikeEntity): Promise<void> => {
    if (like.targetType !== 'dynamic' && like.targetType !== 'comment') return
    // One lookup per tap: a second tap while it runs does nothing.
    if (this._isOpening) return
    this._isOpening = true
    showLoading()
    try {
      if (like.targetType === 'dynamic') await this._openPost(like.targetId)
      else await this._openComment(like.targetId)
    } catch (error) {
      if (error instanceof GoneError) showToast(error.message)
      else NetworkHandler.showNetworkErrorToastIfNeed(error)
    } finally {
      dismissLoading()
      this._isOpening = false
    }
  }

  readonly toProfile = (like: MessageLikeEntity): void => {
    const id = like.userInfo.id
    if (id !== undefined) void RouterTool.toProfilePageByUserId(id)
  }

  private async _openPost(postId: number): Promise<void> {
    const post = await this._post(postId)
    if (post) void RouterTool.toDynamicDetailPage(new ObservableValue(post))
  }

  private async _openComment(commentId: number): Promise<void> {
    const liked = await this._comment(commentId)
    if (!liked) throw new GoneError(COMMENT_GONE_TEXT)
    let first = liked
    if (liked.parentId !== 0) {
      // A reply's "target_id" is the top-level comment of its thread ("parent_id" may be a
      // reply in between).
      const root = await this._comment(liked.targetId)
      if (!root) throw new GoneError(COMMENT_GONE_TEXT)
      first = threadHeadedBy(root, liked)
    }
    const post = await this._post(first.targetId)
    if (!post) throw new GoneError(POST_GONE_TEXT)
    void RouterTool.toDynamicDetailPage(new ObservableValue(post), { likedCommentEntity: first })
  }

  private _post(id: number): Promise<DynamicEntity | null> {
    return NetworkClient.request(DynamicApi.detail, { dynamicParams: { id }, type: DynamicEntity })
  }

  private _comment(id: number): Promise<CommentEntity | null> {
    return NetworkClient.request(DynamicApi.commentDetail, {
      dynamicParams: { comment_id: id },
      type: CommentEntity,
    })
  }
}
