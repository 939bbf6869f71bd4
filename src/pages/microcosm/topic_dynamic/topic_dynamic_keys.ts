/** The static route name of the topic feed, which is pushed without the table. */
export const TOPIC_DYNAMIC_ROUTE = '/TopicDynamicPage'

export const TopicDynamicKeys = {
  /** The `TopicEntity` shown, as its opener had it. */
  topicEntity: 'topicEntity',
} as const
