/*
 * Checks the remark names kept for other people, filed by user id and by IM id. Most tests load
 * records through `fetchNotes`, then read the two maps or ask for a name, an avatar or the deleted
 * mark. The rest cover profile updates, which may change a known record but not create one, and
 * logout, which empties both maps and shuts out late answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { UserInfoEntity } from '@/models/user_info_entity'
import { withSignedInSession } from '@/testing/stand_in_fixture'

import type { AccountManager } from './account_manager'
import { NoteNameManager } from './note_name_manager'

const session = withSignedInSession('token-abc')

const ITEMS_PATH = '/v1/user/items'

let account: AccountManager
let notes: NoteNameManager

beforeEach(() => {
  account = session.account
  // Each test gets a new, empty manager; the reset has to come before `share` is read.
  NoteNameManager.resetForTests()
  notes = NoteNameManager.share
})

type Person = { im_id?: string; user_id?: number; nickname?: string; avatar?: string }
/**
 * `status` is left out altogether when not given, so a record without the field differs from one
 * with status 0.
 */
const record = (remark: string | null, user: Person | null, status?: number) => ({
  remark_name: remark,
  user,
  ...(status === undefined ? {} : { status }),
})

/** Answers the next remark-name request with these records and waits until they are in. */
async function fetchNotes(records: unknown[], imIds = ['im_1']): Promise<void> {
  // Although set through `fault`, code 200 makes this an ordinary successful answer. It must be in
  // place before the request goes out.
  await session.service.fault({ path: ITEMS_PATH, code: 200, data: records })
  // Subscribes before asking, so the change cannot be missed. The wait hangs on the user id map
  // alone: that map has to notify even for records without a `user_id`, and the IM id map must be
  // filled by then, as tests read it right after.
  const filled = new Promise<void>((resolve) => {
    const stop = notes.noteNamesByUserId.subscribe(() => {
      stop()
      resolve()
    })
  })
  notes.getNoteNames(imIds)
  await filled
}

/**
 * Longer than the 80 ms delay of the late answer below, and enough for the failing request to
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100))

describe('NoteNameManager.getNoteNames', () => {
  it('asks for the IM ids and stores each record by user id and IM id', async () => {
    await fetchNotes([record('阿雨', { im_id: 'im_1', user_id: 11, nickname: '小雨' })], ['im_1'])
    const [request] = await session.service.requests(ITEMS_PATH)
    // The body carries both fields; `user_ids` is sent as null when people are asked for by IM id.
    expect(request?.body).toEqual({ im_ids: ['im_1'], user_ids: null })
    expect(notes.noteNamesByUserId.get(11)?.remarkName).toBe('阿雨')
    expect(notes.noteNamesByImId.get('im_1')?.remarkName).toBe('阿雨')
  })

  // A missing and an empty IM id count the same: neither may become a key, or people without one
  // would overwrite each other under the empty text.
  it.each([
    ['no "im_id"', { user_id: 12, nickname: '阿北' }],
    ['an empty "im_id"', { im_id: '', user_id: 12, nickname: '阿北' }],
  ])('stores a record whose user has %s under its user id only', async (_case, user) => {
    await fetchNotes([record(null, user)])
    expect(notes.noteNamesByUserId.get(12)?.user?.nickname).toBe('阿北')
    expect(notes.noteNamesByImId.size).toBe(0)
  })

  it('skips a record without a user, and the later record for a person wins', async () => {
    await fetchNotes([
      record('无人', null),
      record('旧', { im_id: 'im_1', user_id: 11 }),
      record('新', { im_id: 'im_1', user_id: 11 }),
    ])
    // Three records leave one key: the one without a user is skipped, and the other two share id
    // 11, where the last one stays.
    expect(notes.noteNamesByUserId.keys()).toEqual([11])
    expect(notes.showNameFromImId('im_1')).toBe('新')
  })

  it('sends nothing for an empty list, and a failure changes nothing', async () => {
    notes.getNoteNames([])
    await session.service.fault({ path: ITEMS_PATH, httpStatus: 500 })
    notes.getNoteNames(['im_1'])
    await settle()
    // The single request is that of the second call, so the empty list sent none.
    expect(await session.service.requests(ITEMS_PATH)).toHaveLength(1)
    expect(notes.noteNamesByImId.size).toBe(0)
  })
})

describe('NoteNameManager names, avatars and deleted accounts', () => {
  // The order is remark, nickname, IM name, and an empty text counts as missing. The lookup knows
  // `im_1` in every case, so the first two rows also show that a stored name goes before the IM
  // name.
  it.each([
    ['the remark name', record('阿雨', { im_id: 'im_1', nickname: '小雨' }), '阿雨'],
    ['the nickname for an empty remark', record('', { im_id: 'im_1', nickname: '小雨' }), '小雨'],
    ['the IM name without either', record('', { im_id: 'im_1', nickname: '' }), 'IM小雨'],
  ])('shows %s', async (_case, stored, shown) => {
    notes.setImNameLookup((imId) => (imId === 'im_1' ? 'IM小雨' : null))
    await fetchNotes([stored])
    expect(notes.showNameFromImId('im_1')).toBe(shown)
  })

  it('shows none when the IM layer has no name either, or is not there', async () => {
    await fetchNotes([record(null, { im_id: 'im_1' })])
    // No lookup has been set yet at this point, so a missing IM layer gives null instead of an
    // error.
    expect(notes.showNameFromImId('im_1')).toBeNull()
    notes.setImNameLookup(() => null)
    expect(notes.showNameFromImId('im_1')).toBeNull()
    notes.setImNameLookup((imId) => `IM${imId}`)
    // `im_9` has no record at all, and its name comes straight from the lookup.
    expect(notes.showNameFromImId('im_9')).toBe('IMim_9')
  })

  it('answers the avatar and the deleted mark of a known IM id only', async () => {
    await fetchNotes([
      record(null, { im_id: 'im_1', user_id: 11, avatar: 'https://img/1.jpg' }, 1),
      record(null, { im_id: 'im_2', user_id: 12 }, 0),
    ])
    expect([notes.avatarFromImId('im_1'), notes.avatarFromImId('im_2')]).toEqual([
      'https://img/1.jpg',
      null,
    ])
    // Status 1 marks a deleted account and 0 does not; an id without a record counts as not
    // deleted.
    expect(['im_1', 'im_2', 'im_never'].map((id) => notes.isUserDeleted(id))).toEqual([
      true,
      false,
      false,
    ])
  })
})

describe('NoteNameManager.updateUserInfo', () => {
  const profile = new UserInfoEntity({ id: 11, imId: 'im_1', nickname: '新名', avatar: 'a2' })

  // The profile brings only nickname, avatar and ids. Remark and status come from the old record,
  // so an update must carry them over; losing status 1 would make a deleted account look active.
  it('refreshes the nickname and avatar under both keys, keeps the remark and the deleted flag', async () => {
    await fetchNotes([record('阿雨', { im_id: 'im_1', user_id: 11, nickname: '旧名' }, 1)])
    notes.updateUserInfo(profile, 'im_1', 11)
    for (const stored of [notes.noteNamesByImId.get('im_1'), notes.noteNamesByUserId.get(11)]) {
      expect(stored?.remarkName).toBe('阿雨')
      expect([stored?.user?.nickname, stored?.user?.avatar, stored?.user?.userId]).toEqual([
        '新名',
        'a2',
        11,
      ])
      expect(stored?.status).toBe(1)
    }
    expect(notes.isUserDeleted('im_1')).toBe(true)
  })

  // The record is missing under `im_1` and found under 11. The update then adds the IM id entry,
  // so later lookups by IM id find the remark.
  it('finds a person known by user id only and files them under the IM id', async () => {
    await fetchNotes([record('阿北', { user_id: 11 })])
    notes.updateUserInfo(profile, 'im_1', 11)
    expect(notes.noteNamesByImId.get('im_1')?.remarkName).toBe('阿北')
    expect(notes.showNameFromImId('im_1')).toBe('阿北')
  })

  it('keeps the old user id when the profile has none', async () => {
    await fetchNotes([record('阿雨', { im_id: 'im_1', user_id: 11 })])
    // Neither the profile nor the last argument gives a user id, so the 11 of the old record has
    // to survive.
    notes.updateUserInfo(new UserInfoEntity({ nickname: '新名' }), 'im_1', null)
    expect(notes.noteNamesByImId.get('im_1')?.user?.userId).toBe(11)
  })

  // With both maps empty there is no record to change, and the profile alone does not create one.
  it('adds nothing for a person without a record', () => {
    notes.updateUserInfo(profile, 'im_1', 11)
    expect([notes.noteNamesByImId.size, notes.noteNamesByUserId.size]).toEqual([0, 0])
  })
})

describe('NoteNameManager at logout', () => {
  it('forgets every remark name', async () => {
    await fetchNotes([record('阿雨', { im_id: 'im_1', user_id: 11 })])
    account.logout()
    expect([notes.noteNamesByImId.size, notes.noteNamesByUserId.size]).toEqual([0, 0])
  })

  it('drops an answer that arrives after the logout', async () => {
    await session.service.fault({
      path: ITEMS_PATH,
      code: 200,
      data: [record('阿雨', { im_id: 'im_1', user_id: 11 })],
      delayMs: 80,
    })
    notes.getNoteNames(['im_1'])
    // Logout comes while the answer is still 80 ms away. Without the wait after it the check would
    // pass too early, as the name is also missing before the answer arrives.
    account.logout()
    await settle()
    expect(notes.showNameFromImId('im_1')).toBeNull()
  })
})
