import { DynamicApi } from '@/apis/dynamic_api'
import { BaseListController } from '@/component/list/base_list_controller'
import { NetworkClient } from '@/component/network/network_client'
import { DialogOverlay } from '@/framework/dialog_overlay'
import type { TopicEntity } from '@/models/topic_entity'
import { TopicListEntity } from '@/models/topic_list_entity'

import { TopicSelectorState } from './topic_selector_state'

export const TOPIC_SELECTOR_TAG = 'TopicSelectorDialog'
export const TOPIC_SELECTOR_PAGE_SIZE = 50

/** Every topic of the service, page by page; it lives as long as the composer. */
export class TopicSelectorController extends BaseListController<TopicEntity> {
  readonly state: TopicSelectorState
  private _picked: TopicEntity | null = null

  constructor(pageSize = TOPIC_SELECTOR_PAGE_SIZE, state = new TopicSelectorState()) {
    super({ pageSize })
    this.state = state
  }

  override onInit(): void {
    super.onInit()
    this.initialData()
  }

  override async fetchData(page: number, pageSize: number): Promise<readonly TopicEntity[]> {
    // Everything the service counted is here: the list framework ends the list.
    if (page > 1 && this.items.length >= this.state.total.peek()) return []
    try {
      const answer = await NetworkClient.request(DynamicApi.topicList, {
        dynamicParams: DynamicApi.topicListParameters(page, pageSize),
        type: TopicListEntity,
      })
      if (!answer) throw new Error('没有数据')
      this.state.total.value = answer.total
      return answer.list
    } catch (error) {
      throw new Error(`获取话题列表失败: ${String(error)}`, { cause: error })
    }
  }

  /** A row's tap: closes the sheet with the topic as its result. */
  readonly selectTopic = (topic: TopicEntity): void => {
    this._picked = topic
    DialogOverlay.dismissTopDialog(TOPIC_SELECTOR_TAG)
  }

  /** The topic picked since the last call; the sheet's result. */
  takePicked(): TopicEntity | null {
    const picked = this._picked
    this._picked = null
    return picked
  }
}
