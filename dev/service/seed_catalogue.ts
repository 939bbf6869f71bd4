/*
 * Fills the service state with tag categories, prompts, topics and the app release, and reads the
 * tags back for other code. seedCatalogue draws its topic counts from the shared random sequence,
 * so an extra topic there shifts whatever is drawn later from that sequence. seedMoreTopics hashes
 * topic ids instead, and it continues the numbering from the topics already stored, so it belongs
 * after seedCatalogue. allTags and hotTags read state.tagCategories and return empty lists until
 * that is filled.
 */
import { AppVersionEntity, VersionDescriptionEntity } from '@/models/app_version_entity'
import { HotTagList } from '@/models/hot_tag_entity'
import { InterestCategory } from '@/models/interest_category_list_entity'
import { TopicEntity } from '@/models/topic_entity'
import { UserInInfoPromptEntity } from '@/models/user_in_info_prompt_entity'
import { buildNumberOf } from '@/platform/app_info/app_info'

import { version as appVersion } from '../../package.json'
import { withPackageMd5 } from './app_package'
import { photoUrl } from './photo_art'
import { hashText, type SeededRandom } from './seed_random'
import { HOT_TAG_NAMES, MORE_TOPICS, PROMPTS, TAG_CATEGORIES, TOPICS } from './seed_texts'
import type { ServiceState } from './service_state'

/** The topics' type that the app asks for. */
export const TOPIC_TYPE = 2

/** The build the stand-in app reports; the seeded release is the same, so no update is due. */
export function seedAppVersion(): AppVersionEntity {
  const release = new VersionDescriptionEntity({
    description: '1. 全新的发现页，遇见更多有趣的人\n2. 优化聊天体验\n3. 修复了一些已知问题',
    md5: '',
    minVersion: 1,
    system: 1,
    url: '/__media/app/tingyou-release.apk',
    version: buildNumberOf(appVersion),
    versionName: appVersion,
  })
  return new AppVersionEntity({
    androidVersion: withPackageMd5(release),
    iosVersion: release.copyWith({ system: 2 }),
  })
}

function topicOf(
  id: number,
  content: string,
  description: string,
  view: number,
  interaction: number,
): TopicEntity {
  const picture = photoUrl(`topic-${id}`)
  return new TopicEntity({ id, type: TOPIC_TYPE, content, picture, view, interaction, description })
}

/**
 * Tag ids are the category id times 100 plus the position from 1, so the third tag of category 2
 * gets 203. Up to 100 tags fit in a category before its ids meet those of the next category id.
 */
export function seedCatalogue(state: ServiceState, random: SeededRandom): void {
  const hot = new Set<string>(HOT_TAG_NAMES)
  for (const { id, name, tags } of TAG_CATEGORIES) {
    state.tagCategories.push({
      category: new InterestCategory({ id, name }),
      tags: tags.map(
        (tag, i) =>
          new HotTagList({
            hot: hot.has(tag) ? 1 : 0,
            id: id * 100 + i + 1,
            name: tag,
            picture: photoUrl(`tag-${id * 100 + i + 1}`),
          }),
      ),
    })
  }
  PROMPTS.forEach(([question], i) => {
    state.prompts.push(new UserInInfoPromptEntity({ id: i + 1, question }))
  })
  TOPICS.forEach(({ content, description }, i) => {
    const view = random.int(2_000, 90_000)
    // The view count is drawn before the interaction count; swapping the two draws gives other
    // numbers for the same seed.
    state.topics.set(i + 1, topicOf(i + 1, content, description, view, random.int(60, 3_000)))
  })
  state.appVersion = seedAppVersion()
}

/** Discussion counts from hundreds to over a hundred thousand, fixed by the topic's id. */
function discussionsOf(id: number): number {
  // The id picks the tier and the hash picks the place in it: id 7 gives 7 % 3 = 1, so the count
  // lies between 60 and 9,059.
  const hash = hashText(`topic-discussions-${id}`)
  const tiers = [400, 9_000, 150_000]
  return 60 + (hash % (tiers[id % tiers.length] ?? 1))
}

/** The topics after the first ones; they take nothing from the seeded random sequence. */
export function seedMoreTopics(state: ServiceState): void {
  // Read once before the loop, because the map grows with each topic set. With 20 topics stored,
  // the new ids start at 21; this relies on the stored ids running from 1 without gaps.
  const first = state.topics.size + 1
  MORE_TOPICS.forEach(({ content, description }, i) => {
    const id = first + i
    const view = 2_000 + (hashText(`topic-views-${id}`) % 200_000)
    state.topics.set(id, topicOf(id, content, description, view, discussionsOf(id)))
  })
}

export function allTags(state: ServiceState): HotTagList[] {
  return state.tagCategories.flatMap((c) => c.tags)
}

/** Hot tags in the order of their list. */
export function hotTags(state: ServiceState): HotTagList[] {
  // If two categories share a tag name, the later tag wins. A hot name that no category holds is
  // left out of the result.
  const byName = new Map(allTags(state).map((t) => [t.name, t]))
  return HOT_TAG_NAMES.flatMap((name) => byName.get(name) ?? [])
}
