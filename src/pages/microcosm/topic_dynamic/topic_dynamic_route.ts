import type { TaggedPush } from '@/component/router/router_tool'
import type { TopicEntity } from '@/models/topic_entity'

import { TopicDynamicBinding } from './topic_dynamic_binding'
import { TOPIC_DYNAMIC_ROUTE, TopicDynamicKeys } from './topic_dynamic_keys'
import { TopicDynamicPage } from './topic_dynamic_page'

/** A topic's feed under a tag of its own (not in the table); the same topic may stack. */
export function topicDynamicPush(topic: TopicEntity): TaggedPush {
  return {
    routeName: TOPIC_DYNAMIC_ROUTE,
    page: TopicDynamicPage,
    register: (tag) => TopicDynamicBinding.dependencies(tag),
    arguments: { [TopicDynamicKeys.topicEntity]: topic },
    allowDuplicates: true,
  }
}
