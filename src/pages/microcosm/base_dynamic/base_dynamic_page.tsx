/*
 * Draws a feed's posts as cards and routes the taps on them to the shared post actions.
 * `BaseDynamicPage` hands the list content its controller, a key function and two builders; the
 * list then builds one memoised item per post, which puts the card inside a deferred place. A
 * deletion comes back through a callback to the feed's own controller, so the card goes without a
 * reload.
 */
import './base_dynamic_page.css'

import { memo, useCallback } from 'react'

import { AssetLoader } from '@/component/assets/asset_loader'
import { AssetManifest } from '@/component/assets/asset_manifest'
import { appText } from '@/component/extension/app_text'
import { BaseListContent2 } from '@/component/list/base_list_content2'
import { RouterTool } from '@/component/router/router_tool'
import { AppColors } from '@/component/theme/app_colors'

import { DynamicManager } from '../dynamic_manager/dynamic_manager'
import { DynamicCard } from '../widgets/dynamic_card/dynamic_card'
import type { BaseDynamicLogic, RxDynamic } from './base_dynamic_logic'
import { DeferredCard } from './deferred_card'
import { LogicType } from './logic_type'

/** Centred: the picture, "这里静悄悄的", and for the "关注" feed a hint to follow people. */
export function DynamicEmptyWidget({ logicType }: { logicType: LogicType }) {
  return (
    <div className="dynamic-empty" data-testid="dynamic-empty">
      {AssetLoader.load(AssetManifest.dynamic.empty, { width: 160 })}
      {appText('这里静悄悄的', AppColors.grey700, 15, { medium: true, textAlign: 'center' })}
      {appText(logicType === LogicType.follow ? '去关注身边的人' : '', AppColors.grey500, 13, {
        textAlign: 'center',
      })}
    </div>
  )
}

/**
 * Keyed by post id rather than position, so removing a post from the middle leaves the other cards
 * mounted with their state.
 */
const postKey = (post: RxDynamic) => post.peek().id

/**
 * `memo` compares these by reference: a post's observable stays the same object while its content
 * changes, so such a change does not come in through the props.
 */
type FeedItemProps = { post: RxDynamic; logic: BaseDynamicLogic; hideTime: boolean }

/** A feed's card wired to the post actions; a deleted post leaves this feed at once. */
const DynamicFeedItem = memo(function DynamicFeedItem({ post, logic, hideTime }: FeedItemProps) {
  const manager = DynamicManager.of
  // Hands back the very observable the list holds, since `removePost` takes the list entry and not
  // a post id.
  const onDeleted = () => logic.removePost(post)
  return (
    <DeferredCard post={post}>
      <DynamicCard
        rxDynamic={post}
        hideTime={hideTime}
        onTap={() => void manager.toDynamicDetailPage(post, false, onDeleted)}
        onComment={() => void manager.toDynamicDetailPage(post, true, onDeleted)}
        onLike={() => void manager.requestLike(post)}
        onMore={() => void manager.showBottomSheet(post, onDeleted)}
        onAvatar={() => void RouterTool.toProfilePageByDynamic(post)}
        onShare={() => void manager.shareDynamic(post)}
        onTopic={(topic) => void manager.toTopicDynamicPage(topic)}
      />
    </DeferredCard>
  )
})

export type BaseDynamicPageProps = {
  logic: BaseDynamicLogic
  /** The main feeds draw separate cards without the time-ago text. */
  hideTime: boolean
}

/** A feed's list content alone (pull to refresh, load more, status views), one card per post. */
export function BaseDynamicPage({ logic, hideTime }: BaseDynamicPageProps) {
  // Kept stable while `logic` and `hideTime` are unchanged, so a redraw of the page does not hand
  // the list a new builder.
  const buildListItem = useCallback(
    (post: RxDynamic) => <DynamicFeedItem post={post} logic={logic} hideTime={hideTime} />,
    [logic, hideTime],
  )
  const buildEmptyWidget = useCallback(
    () => <DynamicEmptyWidget logicType={logic.logicType} />,
    [logic],
  )
  return (
    <div className="dynamic-feed">
      <BaseListContent2
        controller={logic}
        itemKey={postKey}
        buildListItem={buildListItem}
        buildEmptyWidget={buildEmptyWidget}
      />
    </div>
  )
}
