/*
 * Lays out the post page around one controller: app bar, list with the post as its head, keyboard
 * layer and input bar. The controller is found by the route's tag and handed down to the parts,
 * which call its methods for taps and read its observables. The row and the keyboard layer are
 * observers of their own, so a change in what they read redraws them without the page component
 * having to render again.
 */
import './widgets/dynamic_detail.css'

import { observer } from 'mobx-react-lite'
import { useCallback } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BasePage } from '@/component/base_page/base_page'
import { appText } from '@/component/extension/app_text'
import { BaseListContent2 } from '@/component/list/base_list_content2'
import { AppColors } from '@/component/theme/app_colors'
import type { RoutePageProps } from '@/framework/route_navigator'
import { useController } from '@/framework/use_controller'
import type { CommentEntity } from '@/models/comment_entity'

import { DynamicDetailLogic } from './dynamic_detail_logic'
import { CommentCard } from './widgets/comment_card'
import { CommentInputBar } from './widgets/comment_input_bar'
import { DynamicDetailAppBar } from './widgets/dynamic_detail_app_bar'
import { DynamicDetailHeader } from './widgets/dynamic_detail_header'

/**
 * Defined outside the component, so the list receives the same function on each render.
 */
const commentKey = (comment: CommentEntity) => comment.id

/**
 * Reads the post's author and the loaded threads inside the observer, so a finished expansion
 * redraws the rows by itself. For the sheet of a top-level comment the second argument is null;
 * for a reply it is the comment that holds it.
 */
const CommentRow = observer(function CommentRow({
  comment,
  logic,
}: {
  comment: CommentEntity
  logic: DynamicDetailLogic
}) {
  const { comments } = logic
  return (
    <CommentCard
      commentEntity={comment}
      dynamicUserId={logic.rxDynamic.value.userId}
      isThreadLoaded={logic.state.loadedThreads.value.has(comment.id)}
      onLike={(c) => void comments.commentLike(c)}
      onReply={logic.replyToComment}
      onExpand={() => void comments.expandReplies(comment)}
      onCommentMore={(c) => void comments.showBottomSheet(c, null)}
      onReplyMore={(reply) => void comments.showBottomSheet(reply, comment)}
      onAvatarTap={logic.toUserProfilePage}
    />
  )
})

/**
 * While the keyboard is up, a dim layer replaces the divider, and a tap on it drops the focus. The
 * page turns BasePage's own tapToUnfocus off.
 */
const KeyboardLayers = observer(function KeyboardLayers({ logic }: { logic: DynamicDetailLogic }) {
  if (!logic.state.keyboardVisible.value) return <div className="dynamic-detail__divider" />
  return (
    <div
      className="dynamic-detail__dim"
      data-testid="keyboard-dim"
      onClick={() => logic.focus.unfocus()}
    />
  )
})

/** The post detail: the author bar, the post and its comments, and the comment input. */
export function DynamicDetailPage({ tag }: RoutePageProps & { tag: string }) {
  const logic = useController(DynamicDetailLogic, tag)
  // The builders are memoized on the controller, so their identity stays stable between renders;
  // anything else they come to read from the component must join the dependency list.
  const buildHeadWidget = useCallback(
    () => (
      <>
        <DynamicDetailHeader rxDynamic={logic.rxDynamic} logic={logic} />
        <div className="detail-comments-title">
          {appText('评论', AppColors.grey900, 16, { bold: true })}
        </div>
      </>
    ),
    [logic],
  )
  const buildListItem = useCallback(
    (comment: CommentEntity) => <CommentRow comment={comment} logic={logic} />,
    [logic],
  )
  const buildEmptyWidget = useCallback(
    () => (
      <div className="detail-comments-empty" data-testid="comments-empty">
        {AssetLoader.load(AssetManifest.dynamic.remarkEmpty, { width: 140 })}
      </div>
    ),
    [],
  )
  return (
    <BasePage
      showCommonAppBar={false}
      canPop
      tapToUnfocus={false}
      body={
        <div className="dynamic-detail">
          <div className="dynamic-detail__content">
            <DynamicDetailAppBar rxDynamic={logic.rxDynamic} onDeleted={logic.onDynamicDelete} />
            <BaseListContent2
              controller={logic}
              itemKey={commentKey}
              buildListItem={buildListItem}
              buildHeadWidget={buildHeadWidget}
              buildEmptyWidget={buildEmptyWidget}
            />
            <KeyboardLayers logic={logic} />
          </div>
          <CommentInputBar logic={logic} />
        </div>
      }
    />
  )
}
