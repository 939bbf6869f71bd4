/*
 * Supplies the shared feed logic with what makes it a topic feed: its type and the id of the topic
 * taken from the route arguments. It also opens the composer and reloads the feed afterwards.
 */
import type { RouteArguments } from '@/component/base_page/base_controller'
import { AccountManager } from '@/component/data_manager/account_manager'
import { printD } from '@/component/logger/l_print'
import { RouterTool } from '@/component/router/router_tool'
import { TopicEntity } from '@/models/topic_entity'
import {
  CREATE_DYNAMIC_ROUTE,
  CreateDynamicKeys,
} from '@/pages/microcosm/create_dynamic/create_dynamic_keys'

import { BaseDynamicLogic } from '../base_dynamic/base_dynamic_logic'
import { LogicType } from '../base_dynamic/logic_type'
import { TopicDynamicKeys } from './topic_dynamic_keys'

export const TOPIC_FEED_PAGE_SIZE = 10

/** The posts of one topic; the header shows the topic exactly as it was handed in. */
export class TopicDynamicLogic extends BaseDynamicLogic {
  /**
   * An empty topic until the arguments arrive, so they must be received before the first load asks
   * for topicId.
   */
  topicEntity = new TopicEntity({})

  constructor(pageSize = TOPIC_FEED_PAGE_SIZE) {
    super(pageSize)
  }

  get logicType(): LogicType {
    return LogicType.topic
  }

  /**
   * Read from the entity on each access, because the topic is replaced after construction.
   */
  protected override get topicId(): number {
    return this.topicEntity.id
  }

  override onReceiveArguments(map: RouteArguments): void {
    const topic = map[TopicDynamicKeys.topicEntity]
    // Anything but a real TopicEntity is ignored, even a plain object with the same fields.
    if (topic instanceof TopicEntity) this.topicEntity = topic
  }

  /** The create button: the composer with this topic chosen; a publish reloads this feed. */
  readonly toCreateDynamic = (): void => {
    if (AccountManager.instance.isShowBanView()) return
    RouterTool.to(CREATE_DYNAMIC_ROUTE, {
      arguments: { [CreateDynamicKeys.topicEntity]: this.topicEntity },
    })?.then(
      (result) => {
        // No result means no reload, and the feed may have closed while the composer was open.
        if (result != null && !this.isClosed) this.initialData()
      },
      (error: unknown) => printD(error),
    )
  }
}
