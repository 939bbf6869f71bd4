import type { TopicEntity } from '@/models/topic_entity'

/**
 * Openers of one-object screens that belong to areas not built yet (another user's profile,
 * a topic's post feed). Each area installs its opener when it lands; until then a tap that
 * would open one does nothing.
 */
export type OtherAreaScreens = {
  /** `RouterTool.toProfilePageByUserId`. */
  openProfile?: (userId: number) => void
  /** `RouterTool.toTopicDynamicPage`. */
  openTopicFeed?: (topic: TopicEntity) => void
}

export const otherAreaScreens: OtherAreaScreens = {}
