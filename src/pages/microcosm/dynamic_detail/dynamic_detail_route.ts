/*
 * Describes how to open the post page without opening it: the route name, the component, the
 * controller registration and the arguments. The argument keys are the ones DynamicDetailLogic
 * reads back in onReceiveArguments, so both sides must change together.
 */
import type { DynamicDetailOptions, TaggedPush } from '@/component/router/router_tool'
import type { ObservableValue } from '@/framework/observable'
import type { DynamicEntity } from '@/models/dynamic_entity'

import { DynamicDetailBinding } from './dynamic_detail_binding'
import { DYNAMIC_DETAIL_ROUTE, DynamicDetailKeys } from './dynamic_detail_keys'
import { DynamicDetailPage } from './dynamic_detail_page'

/** The detail of the opener's own observable post, pushed under a tag (not in the table). */
export function dynamicDetailPush(
  post: ObservableValue<DynamicEntity>,
  { isFromComment = false, likedCommentEntity = null }: DynamicDetailOptions,
): TaggedPush {
  return {
    routeName: DYNAMIC_DETAIL_ROUTE,
    page: DynamicDetailPage,
    // The registration waits for the tag, which is known only when this callback is called.
    register: (tag) => DynamicDetailBinding.dependencies(tag),
    arguments: {
      [DynamicDetailKeys.isFromComment]: isFromComment,
      [DynamicDetailKeys.rxDynamicEntity]: post,
      [DynamicDetailKeys.likedCommentEntity]: likedCommentEntity,
    },
  }
}
