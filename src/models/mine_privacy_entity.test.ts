/*
 * Checks that a show_distance of 1, as number or text, gives close, while 0, 2 and a missing value
 * give open.
 */
import { expect, it } from 'vitest'

import { MinePrivacyEntity } from './mine_privacy_entity'

it.each<[Record<string, unknown>, string]>([
  [{ show_distance: 1 }, 'close'],
  [{ show_distance: '1' }, 'close'],
  [{ show_distance: 0 }, 'open'],
  [{ show_distance: 2 }, 'open'],
  [{}, 'open'],
])('hideDistanceStatus of %j is %s', (json, expected) => {
  expect(MinePrivacyEntity.fromJson(json).hideDistanceStatus).toBe(expected)
})
