/*
 * Shows the received likes as a titled list page. MessageLikeLogic supplies the rows and both tap
 * handlers, so the page holds no state of its own: it turns one like into one cell and gives an
 * empty list its own picture and text.
 */
import './message_like_page.css'

import { useCallback } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { BaseListPage } from '@/component/list/base_list_page'
import { AppColors } from '@/component/theme/app_colors'
import { useController } from '@/framework/use_controller'
import type { MessageLikeEntity } from '@/models/message_like_entity'

import { MessageLikeLogic } from './message_like_logic'
import { MessageLikeCell } from './widgets/message_like_cell'

function EmptyLikes() {
  return (
    <div className="message-like-page__empty" data-testid="message-like-empty">
      {AssetLoader.load(AssetManifest.message.emptyLikeList, { width: 160 })}
      <span>暂无点赞</span>
    </div>
  )
}

const likeKey = (like: MessageLikeEntity) => like.id

/** "收到的赞": each like opens what it points to; its avatar opens the liker's profile. */
export function MessageLikePage() {
  const logic = useController(MessageLikeLogic)
  // The builder stays the same function until the controller changes. The promise is dropped with
  // void because toDynamicDetail turns a failed lookup into a toast itself.
  const buildItem = useCallback(
    (like: MessageLikeEntity) => (
      <MessageLikeCell
        like={like}
        onTap={(item) => void logic.toDynamicDetail(item)}
        onAvatarTap={logic.toProfile}
      />
    ),
    [logic],
  )
  return (
    <BaseListPage
      controller={logic}
      title="收到的赞"
      canPop
      backgroundColor={AppColors.grey100}
      itemKey={likeKey}
      buildListItem={buildItem}
      buildEmptyWidget={EmptyLikes}
    />
  )
}
