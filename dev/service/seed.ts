import { seedActivity } from './seed_activity'
import { seedCatalogue, seedMoreTopics } from './seed_catalogue'
import { seedPeople } from './seed_people'
import { SeededRandom } from './seed_random'
import { ServiceState } from './service_state'

export { SEEDED_PHONE, SEEDED_USER_ID } from './seed_people'

const SEED = 20_240_601

/**
 * The seeded community: tags, prompts and topics; the complete account of 13900139000 and 60
 * people; their follows, discovery likes, posts, comments, likes and notices. The same on every
 * reset; times count back from `now`.
 */
export function seedState(now = Date.now()): ServiceState {
  const random = new SeededRandom(SEED)
  const state = new ServiceState()
  seedCatalogue(state, random)
  const people = seedPeople(state, random, now)
  seedActivity(state, random, people, now)
  seedMoreTopics(state)
  return state
}
