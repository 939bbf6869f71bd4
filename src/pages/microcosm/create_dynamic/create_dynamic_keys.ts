/** The route of the post composer; it closes with "success" only after a publish. */
export const CREATE_DYNAMIC_ROUTE = '/createDynamic'

/** What the composer closes with after a publish. */
export const CREATE_DYNAMIC_SUCCESS = 'success'

/** The keys of the composer's arguments. */
export const CreateDynamicKeys = {
  /** A `TopicEntity` chosen before anything else. */
  topicEntity: 'topicEntity',
} as const
