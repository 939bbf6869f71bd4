import type { TaggedPush } from '@/component/router/router_tool'
import type { ObservableValue } from '@/framework/observable'
import type { DynamicEntity } from '@/models/dynamic_entity'

import { ProfileBinding } from './profile_binding'
import { PROFILE_ROUTE, ProfileKeys } from './profile_keys'
import { ProfilePage } from './profile_page'

function profilePush(args: Record<string, unknown>): TaggedPush {
  return {
    routeName: PROFILE_ROUTE,
    page: ProfilePage,
    register: (tag) => ProfileBinding.dependencies(tag),
    arguments: args,
  }
}

/** Anyone's profile under a tag of its own (not in the table). */
export function profilePushByUserId(userId: number): TaggedPush {
  return profilePush({ [ProfileKeys.userId]: userId })
}

/** The author's profile, sharing the post's observable so a follow shows on its card too. */
export function profilePushByDynamic(post: ObservableValue<DynamicEntity>): TaggedPush {
  return profilePush({
    [ProfileKeys.relatedRxDynamicEntity]: post,
    [ProfileKeys.userId]: post.peek().userId,
  })
}
