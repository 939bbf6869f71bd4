/*
 * Shows the received comments as a list. The MessageCommentLogic from useController serves as the
 * list's controller, so BaseListPage takes its rows from there, and taps on a cell go back to the
 * same logic. Only the avatar bypasses it and goes straight to the commenter's profile.
 */
import './message_comment.css'

import { useCallback } from 'react'

import { AssetManifest } from '@/component/assets/asset_manifest'
import { BaseListPage } from '@/component/list/base_list_page'
import { RouterTool } from '@/component/router/router_tool'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'
import type { CommentEntity } from '@/models/comment_entity'

import { MessageEmptyView } from '../widgets/message_empty_view'
import { MessageCommentCell } from './message_comment_cell'
import { MessageCommentLogic } from './message_comment_logic'

/**
 * Defined outside the component, as itemKey is, so BaseListPage receives the same function on each
 * render.
 */
const buildEmptyWidget = () => (
  <MessageEmptyView picture={AssetManifest.message.emptyMessageComment} text="暂无评论" />
)

const itemKey = (comment: CommentEntity) => comment.id

/** "收到评论": comments on the user's posts and replies to the user's comments. */
export function MessageCommentPage() {
  const logic = useController(MessageCommentLogic)
  // Memoised on the logic alone; the comment comes in as an argument, so a changed list needs no
  // new callback.
  const buildListItem = useCallback(
    (comment: CommentEntity) => (
      <MessageCommentCell
        commentEntity={comment}
        onAvatar={() => void RouterTool.toProfilePageByUserId(comment.userId)}
        onLike={() => void logic.requestCommentLike(comment)}
        onReply={() => logic.replyTo(comment)}
        onTap={() => void logic.toDynamicDetail(comment)}
      />
    ),
    [logic],
  )
  return (
    <BaseListPage
      title="收到评论"
      canPop
      backgroundColor={AppColors.grey100}
      controller={logic}
      itemKey={itemKey}
      buildListItem={buildListItem}
      buildEmptyWidget={buildEmptyWidget}
    />
  )
}
