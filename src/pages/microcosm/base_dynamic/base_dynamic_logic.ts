import { DynamicApi } from '@/apis/dynamic_api'
import { BaseListController2 } from '@/component/list/base_list_controller2'
import { NetworkClient } from '@/component/network/network_client'
import { ObservableValue } from '@/framework/observable'
import { JsonKind } from '@/generated/json/json_kind'
import { DynamicEntity } from '@/models/dynamic_entity'

import { endpointOf, LogicType } from './logic_type'

const postList = JsonKind.listOf(DynamicEntity)

/** One post as every view of it shares it: the feed's card, the detail page, the actions. */
export type RxDynamic = ObservableValue<DynamicEntity>

/**
 * Every feed of posts: one paged list whose endpoint follows `logicType`. Each post of a page
 * is wrapped in an observable of its own, so an action on it redraws that post only.
 */
export abstract class BaseDynamicLogic extends BaseListController2<RxDynamic> {
  abstract get logicType(): LogicType

  /** The viewed user of another user's profile. */
  protected get profileUserId(): number | null {
    return null
  }

  /** The topic of a topic feed. */
  protected get topicId(): number | null {
    return null
  }

  override onInit(): void {
    super.onInit()
    this.initialData()
  }

  override async fetchData(page: number, pageSize: number): Promise<RxDynamic[]> {
    const type = this.logicType
    const lastId = page === 1 ? 0 : (this.items.value.at(-1)?.peek().id ?? 0)
    const params = DynamicApi.dynamicParameters(lastId, page, pageSize, {
      topicId: type === LogicType.topic ? this.topicId : null,
      userId: type === LogicType.taProfile ? this.profileUserId : null,
    })
    const posts = await NetworkClient.request(endpointOf(type), {
      dynamicParams: params,
      type: postList,
    })
    return (posts ?? []).map((post) => new ObservableValue(post))
  }

  /** Drops a deleted post's card at once, without a reload. */
  readonly removePost = (post: RxDynamic): void => {
    this.items.remove(post)
  }
}
