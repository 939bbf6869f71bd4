/*
 * Turns the new followers' controller into one of three lists, chosen by the route's "type". The
 * type selects an entry of `LISTS`, which gives the titles and the endpoint, while loading, paging
 * and the row actions are inherited. The arguments must arrive before the first fetch, or that
 * fetch goes to the followings.
 */
import type { ApiParams, ApiTarget } from '@/apis/api_target'
import { MessageApi } from '@/apis/message_api'
import type { RouteArguments } from '@/component/base_page/base_controller'

import { FollowListKeys, FollowListType, isFollowListType } from './follow_list_keys'
import { NewFollowListLogic } from './new_follow_list_logic'

const LISTS: Readonly<
  Record<FollowListType, { title: string; emptyTitle: string; endpoint: ApiTarget }>
> = {
  follow: { title: '关注', emptyTitle: '暂无关注', endpoint: MessageApi.followList },
  fans: { title: '粉丝', emptyTitle: '暂无粉丝', endpoint: MessageApi.fansList },
  friend: { title: '好友', emptyTitle: '暂无好友', endpoint: MessageApi.friendList },
}

/** The current user's followings, followers or friends, by the route's "type". */
export class FollowListLogic extends NewFollowListLogic {
  type: FollowListType = FollowListType.follow

  /**
   * An unknown or absent type is ignored, which leaves the list on the followings.
   */
  override onReceiveArguments(map: RouteArguments): void {
    const type = map[FollowListKeys.type]
    if (isFollowListType(type)) this.type = type
  }

  get titleString(): string {
    return LISTS[this.type].title
  }

  get emptyTitleString(): string {
    return LISTS[this.type].emptyTitle
  }

  protected override get endpoint(): ApiTarget {
    return LISTS[this.type].endpoint
  }

  /**
   * Drops the `is_new` of the base class, leaving only the paging fields.
   */
  protected override get extraParameters(): ApiParams {
    return {}
  }
}
