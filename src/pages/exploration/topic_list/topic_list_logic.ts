import { HttpMethod } from '@/apis/api_target'
import { DynamicApi } from '@/apis/dynamic_api'
import { BaseListController2 } from '@/component/list/base_list_controller2'
import { NetworkClient } from '@/component/network/network_client'
import { NetworkHandler } from '@/component/network/network_handler'
import { RouterTool } from '@/component/router/router_tool'
import { ObservableValue } from '@/framework/observable'
import type { TopicEntity } from '@/models/topic_entity'
import { TopicListEntity } from '@/models/topic_list_entity'

export const TOPIC_PAGE_SIZE = 20
/** The topics' type of the interest list. */
const INTEREST_TOPICS = 2
const TOPIC_LIST = new DynamicApi('/v1/topic/list', HttpMethod.get)
const HOT_TOPIC_COUNT = 16
const TOPICS_PER_PAGE = 4

/** The carousel's pages: the first 16 topics, four to a page; only the last may hold fewer. */
export function hotTopicPages(topics: readonly TopicEntity[]): TopicEntity[][] {
  const hot = topics.slice(0, HOT_TOPIC_COUNT)
  const pages: TopicEntity[][] = []
  for (let i = 0; i < hot.length; i += TOPICS_PER_PAGE)
    pages.push(hot.slice(i, i + TOPICS_PER_PAGE))
  return pages
}

/** The interest topics: the hot-topic carousel above the paged list of all topics. */
export class TopicListLogic extends BaseListController2<TopicEntity> {
  /** The carousel page on screen; not reset when the topics change. */
  readonly currentPage = new ObservableValue(0)

  constructor() {
    super(TOPIC_PAGE_SIZE)
  }

  override onInit(): void {
    super.onInit()
    this.initialData()
  }

  /**
   * A failure fails the page: the error view, or the footer's retry. The service's reason of a
   * failed first page is told here; the list itself tells that of a later one.
   */
  override async fetchData(page: number, pageSize: number): Promise<readonly TopicEntity[]> {
    try {
      const result = await NetworkClient.request(TOPIC_LIST, {
        dynamicParams: { page, page_size: pageSize, type: INTEREST_TOPICS },
        type: TopicListEntity,
      })
      return result?.list ?? []
    } catch (error) {
      if (page === 1 && !this.isShowingItems) NetworkHandler.showNetworkErrorToastIfNeed(error)
      throw error
    }
  }

  readonly onPageChanged = (index: number): void => {
    this.currentPage.value = index
  }

  readonly openTopic = (topic: TopicEntity): void => {
    void RouterTool.toTopicDynamicPage(topic)
  }
}
