/** The interest topics; the route takes no arguments. */
export const TOPIC_LIST_ROUTE = '/topicList'
