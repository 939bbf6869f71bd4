/*
 * Checks that a meet row encodes and copies its live status, also inside a page, while the decoded
 * status stays as received.
 */
import { expect, it } from 'vitest'

import { MessageLoveEntity, MessageLoveListEntity } from './message_love_list_entity'

it('writes the live match state of each row', () => {
  const page = MessageLoveListEntity.fromJson({
    list: [
      { user_info: { id: 1 }, status: 1 },
      { user_info: { id: 2 }, status: 1 },
    ],
    total: 2,
  })
  const [, second] = page.list
  if (second) second.rxStatus.value = 3
  expect(page.toJson().list).toMatchObject([{ status: 1 }, { status: 3 }])
})

it('keeps the received status on the record and the live one in its observable', () => {
  // The text "1" decodes to the int 1; the later 3 reaches only the observable and the output.
  const row = MessageLoveEntity.fromJson({ user_info: {}, status: '1' })
  row.rxStatus.value = 3
  expect([row.status, row.rxStatus.value, row.toJson().status]).toEqual([1, 3, 3])
  expect(row.copyWith({}).rxStatus.value).toBe(3)
})
