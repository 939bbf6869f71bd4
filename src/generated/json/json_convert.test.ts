/*
 * Checks how JSON values turn into typed members and back: single values, whole lists, and records
 * with nested records in them. Logger output is collected in a shared array, renewed before each
 * test, so a case can tell a silent `undefined` from a printed failure. Much of it is about where
 * a failure ends: a record's own decoder throws, a request for a single record turns that into
 * `undefined`, and a request for a list of records lets the error through. The closing groups
 * cover writing records out again and a small record class built from its own field table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

import { LPrint } from '@/component/logger/l_print'
import { AppVersionEntity } from '@/models/app_version_entity'
import { CommentEntity } from '@/models/comment_entity'
import { CommentReplyListEntity } from '@/models/comment_list_entity'
import { LoginEntity } from '@/models/login_entity'
import { MessageFollowEntity } from '@/models/message_follow_entity'
import { MessageLikeEntity } from '@/models/message_like_entity'
import { MessageLoveEntity, MessageLoveListEntity } from '@/models/message_love_list_entity'
import { MessageNoticeEntity } from '@/models/message_notice_entity'
import { MinePrivacyEntity } from '@/models/mine_privacy_entity'
import { NoteNameEntity } from '@/models/note_name_entity'
import { OtherUserInfoEntity } from '@/models/other_user_info_entity'
import { QuickMatchEntity } from '@/models/quick_match_entity'
import { UserInfoEntity } from '@/models/user_info_entity'
import { VerificationEntity } from '@/models/verification_entity'

import { JsonConvert } from './json_convert'
import { JsonDecodeError } from './json_decode_error'
import { JsonField } from './json_field'
import { JsonKind, type JsonMap } from './json_kind'
import { JsonRecord } from './json_record'

const { bool, dateTime, double, int, map, text } = JsonKind

let lines: string[] = []

beforeEach(() => {
  lines = []
  // The sink looks up `lines` on each call, so it writes to the array the current test started
  // with, even though `beforeEach` replaces that array.
  LPrint.share.configureForTests({ enabled: true, sink: (_level, framed) => lines.push(framed) })
})

afterEach(() => {
  // `LPrint.share` is one shared logger, so the test sink has to be taken off again or it would
  // stay in place after the test.
  LPrint.share.resetForTests()
})

function convert(kind: JsonKind<unknown>, value: unknown): unknown {
  return JsonConvert.shared.convert(kind, value)
}

/**
 * Takes months from 1, as the texts write them, and subtracts 1 because `Date` counts them from 0:
 * `localDate(2024, 5, 1)` calls `new Date(2024, 4, 1, 0, 0, 0, 0)`. The result is in the machine's
 * own zone, so the rows without a zone hold wherever the tests run.
 */
const localDate = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = parts
  return new Date(y, mo - 1, d, h, mi, s, ms)
}

describe('converting one value', () => {
  // The last column separates two kinds of failure. For `int`, a text without a number yields
  // `undefined` with no line, while `double` and `dateTime` throw inside the codec, which prints
  // the error and then yields `undefined`. `bool` has no failing input here: whatever is not
  // `true`, 1, '1' or 'true' becomes false, even a map.
  it.each<[string, JsonKind<unknown>, unknown, unknown, boolean]>([
    // kind, input, result, printed
    ['text keeps a text', text, 'abc', 'abc', false],
    ['text keeps the empty text', text, '', '', false],
    ['text of an integer', text, 12, '12', false],
    ['text of a real', text, 12.5, '12.5', false],
    ['text of a flag', text, true, 'true', false],
    ['text of a map is its JSON', text, { a: 1 }, '{"a":1}', false],
    ['text of a list is its JSON', text, [1, 'x'], '[1,"x"]', false],
    ['int of an integer', int, 7, 7, false],
    ['int of a digit text', int, '7', 7, false],
    ['int of a signed text', int, '-42', -42, false],
    ['int of a real text truncates', int, '7.9', 7, false],
    ['int of a real truncates', int, 7.9, 7, false],
    ['int truncates toward zero', int, -3.9, -3, false],
    ['int of a negative real text', int, '-3.9', -3, false],
    ['int of an exponent text', int, '1e3', 1000, false],
    ['int of minus zero is zero', int, -0, 0, false],
    ['int of a word is silent none', int, 'abc', undefined, false],
    ['int of the empty text is silent none', int, '', undefined, false],
    ['int of trailing garbage is silent none', int, '12abc', undefined, false],
    ['int of hexadecimal is silent none', int, '0x1A', undefined, false],
    ['int of a padded text is silent none', int, ' 12', undefined, false],
    ['int of a flag is silent none', int, true, undefined, false],
    ['int of a map is silent none', int, { a: 1 }, undefined, false],
    ['int of an endless real text prints', int, '1e999', undefined, true],
    ['int of an endless number prints', int, Number.POSITIVE_INFINITY, undefined, true],
    ['double of an integer', double, 3, 3, false],
    ['double of a real text', double, '3.5', 3.5, false],
    ['double of a digit text', double, '30', 30, false],
    ['double of a word prints', double, 'x', undefined, true],
    ['double of the empty text prints', double, '', undefined, true],
    ['double of hexadecimal prints', double, '0x1A', undefined, true],
    ['double of "Infinity" prints', double, 'Infinity', undefined, true],
    ['double of a flag prints', double, true, undefined, true],
    ['double of NaN prints', double, Number.NaN, undefined, true],
    ['bool of the number 1', bool, 1, true, false],
    ['bool of the text 1', bool, '1', true, false],
    ['bool of the text true', bool, 'true', true, false],
    ['bool of true', bool, true, true, false],
    ['bool of the number 0', bool, 0, false, false],
    ['bool of the text false', bool, 'false', false, false],
    ['bool of the text yes', bool, 'yes', false, false],
    ['bool of upper-case TRUE', bool, 'TRUE', false, false],
    ['bool of the number 2', bool, 2, false, false],
    ['bool of a map', bool, {}, false, false],
    [
      'date-time in UTC',
      dateTime,
      '2024-05-01T08:30:00Z',
      new Date(Date.UTC(2024, 4, 1, 8, 30)),
      false,
    ],
    [
      'date-time with offset',
      dateTime,
      '2024-05-01T08:30:00.123+08:00',
      new Date(Date.UTC(2024, 4, 1, 0, 30, 0, 123)),
      false,
    ],
    [
      'date-time without zone is local',
      dateTime,
      '2024-05-01 08:30:15',
      localDate(2024, 5, 1, 8, 30, 15),
      false,
    ],
    ['date alone is local midnight', dateTime, '2024-05-01', localDate(2024, 5, 1), false],
    [
      'compact date-time',
      dateTime,
      '20240501T083000Z',
      new Date(Date.UTC(2024, 4, 1, 8, 30)),
      false,
    ],
    ['date-time of no real day prints', dateTime, '2024-02-30', undefined, true],
    ['date-time of month 13 prints', dateTime, '2024-13-01', undefined, true],
    ['date-time of hour 25 prints', dateTime, '2024-05-01T25:00:00', undefined, true],
    ['date-time of a word prints', dateTime, 'yesterday', undefined, true],
    ['date-time of a number prints', dateTime, 1714521600, undefined, true],
    ['map of a map', map, { a: 1 }, { a: 1 }, false],
    ['map of a list prints', map, [1], undefined, true],
    ['map of a text prints', map, 'x', undefined, true],
  ])('%s', (_name, kind, input, expected, printed) => {
    // `toEqual` compares dates by their time and maps by content, but it tells 0 from -0, so the
    // minus zero row fails if the sign survives.
    expect(convert(kind, input)).toEqual(expected)
    // Failure lines carry the kind's name in this form. Comparing with `printed` checks both
    // directions: a missing line fails the case just as an unwanted one does.
    expect(lines.some((line) => line.includes(`asT<${kind.name}> `))).toBe(printed)
  })

  // The codec returns for null and undefined before it looks at the kind. That is why `bool` gives
  // `undefined` here, although it turns other unknown values into false.
  it.each([text, int, double, bool, dateTime, map, JsonKind.of(UserInfoEntity)])(
    'none stays none for %s, silently',
    (kind) => {
      expect(convert(kind, null)).toBeUndefined()
      expect(convert(kind, undefined)).toBeUndefined()
      expect(lines).toEqual([])
    },
  )

  it('keeps a map requested as a map, and a record requested as its own type', () => {
    const json = { nickname: '林夏' }
    const user = new UserInfoEntity({ nickname: '林夏' })
    // `toBe` asks for the same object, not an equal one. A caller therefore shares the map or
    // record it passed in, and changing the result changes the input.
    expect(JsonConvert.fromJsonAsT(map, json)).toBe(json)
    expect(JsonConvert.fromJsonAsT(JsonKind.dynamic, json)).toBe(json)
    expect(JsonConvert.fromJsonAsT(UserInfoEntity, user)).toBe(user)
  })

  it('decodes a registered record from a map, and prints when the value is no map', () => {
    expect(JsonConvert.fromJsonAsT(UserInfoEntity, { gender: '2' })?.gender).toBe(2)
    // The codec throws a TypeError for a text where a record is wanted, catches it itself and
    // prints it under the record's name, so the caller only sees `undefined`.
    expect(convert(JsonKind.of(UserInfoEntity), 'text')).toBeUndefined()
    expect(lines.some((line) => line.includes('asT<UserInfoEntity> '))).toBe(true)
  })

  it('reports a list type or an unregistered record as unimplemented', () => {
    // A class that looks like a record but was not made by JsonRecord.
    class Unregistered {
      /**
       * These two statics are what the codec reads from a record class. With an empty field table
       * no member can be the cause of the failure.
       */
      static readonly typeName = 'Unregistered'
      static readonly fields = {}
    }
    // Converting a single value does not cover lists: the codec throws for a list kind at this
    // point. Lists are decoded as record fields or through `fromJsonAsT`.
    expect(convert(JsonKind.listOf(int), [1, 2])).toBeUndefined()
    expect(convert(JsonKind.of(Unregistered), {})).toBeUndefined()
    const unimplemented = lines.filter((line) =>
      line.includes(' unimplemented,you can try running the app again'),
    )
    expect(unimplemented).toHaveLength(2)
  })

  it('never prints the value that did not convert', () => {
    // The codec's error describes a bad value by its type alone, so this one reads "a string is no
    // real number" and the text itself stays out of the log.
    convert(double, 'secret-token-value')
    expect(lines.join('\n')).not.toContain('secret-token-value')
  })
})

describe('JavaScript numbers in int members', () => {
  // Integers are exact only up to 2^53 - 1. `JSON.parse` rounds 9007199254740993 to
  // 9007199254740992 before the converter sees it, and nothing in the number shows that it
  // changed. Dropping it avoids handing on the id of something else.
  it.each<[string, unknown, number | undefined]>([
    ['200.0 arrives as the integer 200', JSON.parse('200.0'), 200],
    ['the largest safe integer is kept', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer is kept', Number.MIN_SAFE_INTEGER, Number.MIN_SAFE_INTEGER],
    [
      'an id beyond 2^53 parsed by JSON.parse is dropped',
      JSON.parse('9007199254740993'),
      undefined,
    ],
    ['an id beyond 2^53 as text is dropped', '9007199254740993', undefined],
    ['a 64-bit id as text is dropped', '9223372036854775807', undefined],
    ['a huge real truncates to no safe integer', 1e300, undefined],
  ])('%s', (_name, input, expected) => {
    // Inside a record a dropped number gives way to the member's default, so `undefined` is
    // expected as 0 here, while the direct conversion below keeps it as `undefined`. A reader of
    // `userId` cannot tell a dropped id from one that was not sent.
    expect(JsonConvert.fromJsonAsT(MinePrivacyEntity, { user_id: input })?.userId).toBe(
      expected ?? 0,
    )
    expect(convert(int, input)).toBe(expected)
  })

  it('prints a dropped unsafe integer, so the loss is visible in development', () => {
    convert(int, 2 ** 60)
    // A word is dropped in silence, but an integer too large to be exact throws a RangeError. The
    // pattern joins the kind's name to the error's name, as the failure line prints them.
    expect(lines.some((line) => line.includes('asT<int> RangeError'))).toBe(true)
  })
})

describe('fromJsonAsT with lists', () => {
  it('gives an empty list for an empty list of records', () => {
    expect(JsonConvert.fromJsonAsT(JsonKind.listOf(NoteNameEntity), [])).toEqual([])
  })

  it('decodes every element, in order, with its own decoder', () => {
    const list = JsonConvert.fromJsonAsT(JsonKind.listOf(NoteNameEntity), [
      { remark_name: '甲' },
      { remark_name: '乙', user: { im_id: 'ty_2' } },
    ])
    expect(list?.map((entry) => entry.remarkName)).toEqual(['甲', '乙'])
    // Guards against raw maps being passed through: the elements must be real instances with the
    // record's methods.
    expect(list?.[1]).toBeInstanceOf(NoteNameEntity)
  })

  // One bad element is enough. In the last row `{}` decodes and only `{ tags: 'x' }` fails, yet
  // the call throws instead of returning a shorter list or one with a gap.
  it.each<[string, JsonKind<readonly unknown[]>, unknown[]]>([
    ['an element that is no map', JsonKind.listOf(NoteNameEntity), [{ remark_name: '甲' }, 5]],
    ['a null element', JsonKind.listOf(NoteNameEntity), [null]],
    ['an element that does not decode', JsonKind.listOf(UserInfoEntity), [{}, { tags: 'x' }]],
  ])('fails the whole list for %s', (_name, type, json) => {
    expect(() => JsonConvert.fromJsonAsT(type, json)).toThrow(JsonDecodeError)
  })

  it('gives none, with a line, for a list requested as a single record', () => {
    // A list in place of a single record is not an exception but `undefined` plus a line, so
    // callers must check the result and cannot rely on a catch.
    expect(JsonConvert.fromJsonAsT(UserInfoEntity, [{}])).toBeUndefined()
    expect(lines.some((line) => line.includes('UserInfoEntity not found'))).toBe(true)
  })

  it('gives none for a list of plain values, which no record fits', () => {
    // This ends in `undefined` too, unlike the record lists above, whose bad elements throw.
    expect(JsonConvert.fromJsonAsT(JsonKind.listOf(int), [{}])).toBeUndefined()
    expect(lines.some((line) => line.includes('List<int> not found'))).toBe(true)
  })

  it('decodes plain values the endpoints ask for', () => {
    expect(JsonConvert.fromJsonAsT(int, '4')).toBe(4)
    expect(JsonConvert.fromJsonAsT(text, 'ok')).toBe('ok')
    expect(JsonConvert.fromJsonAsT(int, null)).toBeUndefined()
  })
})

describe('the record decoder', () => {
  it.each<[string, unknown]>([
    ['a missing key', undefined],
    ['a JSON null', null],
    ['a value of the wrong kind', 'not a number'],
  ])('keeps the default for %s', (_name, value) => {
    // An undefined row leaves the key out entirely, while the `age` check below passes the key
    // with an undefined value. The decoder treats both alike, because it only looks at what
    // reading the key returns.
    const json: JsonMap = value === undefined ? {} : { show_distance: value }
    expect(MinePrivacyEntity.fromJson(json).showDistance).toBe(0)
    expect(UserInfoEntity.fromJson({ age: value }).age).toBeUndefined()
  })

  // The decoder walks the field table, not the incoming map, so an unknown key is not read and
  // cannot come back when the record is written.
  it('ignores keys the record does not know', () => {
    expect(
      UserInfoEntity.fromJson({ nickname: '林夏', unknown_key: 1 }).toJson(),
    ).not.toHaveProperty('unknown_key')
  })

  // The empty text is no map, so converting it fails and is caught at the nested value. The member
  // then takes its fallback, and the outer record is unaffected.
  it('leaves a nested record sent as the empty text at its default', () => {
    expect(UserInfoEntity.fromJson({ location: '' }).location).toBeUndefined()
  })

  // A list field is stricter than a plain one: a value that is no list, or a single element
  // without a result, throws instead of falling back to the default. For `{ tips: [3] }` the
  // element's own error is caught first and yields `undefined`, and the list decoder then throws
  // because of that.
  it.each<[string, JsonMap]>([
    ['a list field that holds a text', { life_photos: 'a.jpg' }],
    ['a null element of a text list', { person_photos: ['a.jpg', null] }],
    ['a null element of a record list', { tags: [{ id: 1 }, null] }],
    ['an element of a record list that is no map', { tips: [3] }],
  ])('throws from the decoder for %s', (_name, json) => {
    expect(() => UserInfoEntity.fromJson(json)).toThrow(JsonDecodeError)
    expect(JsonConvert.fromJsonAsT(UserInfoEntity, json)).toBeUndefined()
  })

  // In the third entry the null tag makes the inner user throw, but the conversion of `user`
  // catches it and leaves `undefined`. The entry survives because its `user` may be absent; where
  // such a member is required, the same input fails the outer record.
  it('makes a nested record that fails absent, and lets the outer record decode', () => {
    const list = JsonConvert.fromJsonAsT(JsonKind.listOf(QuickMatchEntity), [
      { user: { nickname: '甲' } },
      { user: null },
      { user: { tags: [null] } },
    ])
    expect(list?.map((entry) => entry.user?.nickname)).toEqual(['甲', undefined, undefined])
  })

  // Elements pass through the same conversion as single values, so the number 12 becomes '12'.
  it('takes each element of a text list as text', () => {
    expect(UserInfoEntity.fromJson({ life_photos: ['a.jpg', 12] }).lifePhotos).toEqual([
      'a.jpg',
      '12',
    ])
  })

  it('stops at a nesting depth that no service answer reaches', () => {
    // Each level repeats the members a comment must have. Without them the chain would break at a
    // missing member and the test would say nothing about depth.
    let json: JsonMap = { user: {}, is_liked: false, has_reply: false }
    for (let i = 0; i < 500; i++)
      json = { user: {}, is_liked: false, has_reply: false, parent_data: json }
    let depth = 0
    // The codec refuses records deeper than 64. Counting the outer comment as 0, the comment at 64
    // fails as well, because its required `user` would sit at 65; the level above catches that and
    // leaves `parentData` unset, so 63 parents remain. The wide bounds leave room to change the
    // limit.
    for (let c = CommentEntity.fromJson(json).parentData; c; c = c.parentData) depth++
    expect(depth).toBeGreaterThan(10)
    expect(depth).toBeLessThan(500)
  })
})

describe('members that must be present', () => {
  // An empty map is a valid user, since no member of a user is required. Rows that use it
  // therefore do not fail because of the user.
  const user = {}
  const row = { updated_at: '2024-05-01', user, is_following: false }
  // A required member fails in the same way whether its key is missing, holds null or holds
  // something that does not convert, because each of these leaves `undefined`. The login with
  // `tags: [null]` shows it for a nested record: the user becomes `undefined` first and is then
  // reported as missing.
  it.each<[string, { fromJson(map: JsonMap): unknown }, JsonMap]>([
    ['a login without a user', LoginEntity, { token: 't' }],
    [
      'a login whose user does not decode',
      LoginEntity,
      { token: 't', user_info: { tags: [null] } },
    ],
    ['another user without privacy choices', OtherUserInfoEntity, { user_info: user }],
    [
      'certifications without the name part',
      VerificationEntity,
      { avatar_verify: {}, edu_verify: {} },
    ],
    ['a version answer without iOS', AppVersionEntity, { android_version: {} }],
    ['a comment without its author', CommentEntity, { is_liked: true, has_reply: false }],
    ['a comment without "is_liked"', CommentEntity, { user: {}, has_reply: false }],
    ['a reply page without "has_reply"', CommentReplyListEntity, { replies: [] }],
    ['a follow row without "is_following"', MessageFollowEntity, { updated_at: 'x', user }],
    ['a follow row without "updated_at"', MessageFollowEntity, { ...row, updated_at: null }],
    ['a meet row without "status"', MessageLoveEntity, { user_info: user }],
    ['a meet row whose status is no number', MessageLoveEntity, { user_info: user, status: 'x' }],
    ['a like with an unreadable time', MessageLikeEntity, { id: 1, created_at: 'soon' }],
    ['a notice without "scene"', MessageNoticeEntity, { title: '', content: '', id: '1' }],
  ])('%s does not decode', (_name, type, json) => {
    expect(() => type.fromJson(json)).toThrow(JsonDecodeError)
  })

  it('makes a single record none and a list of them a failure', () => {
    expect(JsonConvert.fromJsonAsT(LoginEntity, { token: 't' })).toBeUndefined()
    // The first row stays as it was and only the second loses its user, so the error shows that a
    // good row does not rescue the list.
    expect(() =>
      JsonConvert.fromJsonAsT(JsonKind.listOf(MessageFollowEntity), [row, { ...row, user: null }]),
    ).toThrow(JsonDecodeError)
    // A page whose row fails is a single record that does not decode.
    expect(JsonConvert.fromJsonAsT(MessageLoveListEntity, { list: [{ user_info: user }] })).toBe(
      undefined,
    )
  })

  it('decodes when every such member is there', () => {
    const login = JsonConvert.fromJsonAsT(LoginEntity, { token: 't', user_info: {} })
    expect(login?.userInfo).toBeInstanceOf(UserInfoEntity)
  })
})

describe('the record encoder', () => {
  it('writes every key in order, null for unset members and the fixed defaults', () => {
    // Comparing entries checks the order of keys as well, which an object comparison ignores. It
    // also shows that an unset member is written as null rather than left out.
    expect(Object.entries(new QuickMatchEntity().toJson())).toEqual([['user', null]])
    expect(new MinePrivacyEntity().toJson()).toStrictEqual({
      hide_membership: 0,
      privacy_protect: 0,
      show_distance: 0,
      user_id: 0,
      hide_member_skin: 0,
    })
  })

  it('writes a copy of a list, so changing the map never changes the record', () => {
    const user = new UserInfoEntity({ lifePhotos: ['a.jpg'] })
    const json = user.toJson()
    ;(json.life_photos as string[]).push('b.jpg')
    expect(user.lifePhotos).toEqual(['a.jpg'])
  })

  it('refuses a must-be-present member that was never set', () => {
    const login = new LoginEntity({ userInfo: new UserInfoEntity() })
    // `Object.create` skips the constructor, which would refuse to build a login without
    // `userInfo`. That yields a record with the member unset, so the encoder's own check is
    // reached.
    const broken = Object.assign(Object.create(LoginEntity.prototype) as LoginEntity, {
      token: '',
    })
    expect(() => login.toJson()).not.toThrow()
    expect(() => broken.toJson()).toThrow(TypeError)
  })
})

describe('a record table', () => {
  const { fixed, optional, required } = JsonField
  // One member for each way a value can be absent: `count` falls back to 3, `label` stays unset
  // and is written as null, and `when` makes building the record fail.
  class Sample extends JsonRecord('Sample', {
    count: fixed('count', int, 3),
    label: optional('label', text),
    when: required('when', dateTime),
  }) {}

  it('makes a class whose copies change only what they are given', () => {
    const when = new Date(Date.UTC(2024, 0, 1))
    const sample = new Sample({ when, label: '甲' })
    const copy = sample.copyWith({ count: 5 })
    expect(copy).toBeInstanceOf(Sample)
    expect(copy).not.toBe(sample)
    expect([copy.count, copy.label, copy.when]).toEqual([5, '甲', when])
    expect(sample.count).toBe(3)
    // Naming a member with `undefined` clears it, while leaving it out, as the copy above does
    // with `label`, keeps the old value. `copyWith` must therefore go by which keys are given, not
    // by their values.
    expect(sample.copyWith({ label: undefined }).label).toBeUndefined()
  })

  it('writes a date-time as ISO 8601 text and reads it back', () => {
    const sample = new Sample({ when: new Date(Date.UTC(2024, 0, 1, 12)) })
    expect(sample.toJson()).toEqual({ count: 3, label: null, when: '2024-01-01T12:00:00.000Z' })
    // The text is written in UTC and ends in Z, so reading it back gives the same instant in any
    // time zone.
    expect(Sample.fromJson(sample.toJson()).when).toEqual(sample.when)
  })

  it('refuses to build a record without a must-be-present member', () => {
    // The cast gets an incomplete argument past the type checker, so that the check at run time is
    // tested. Building a record throws a TypeError, whereas decoding one from a map throws
    // `JsonDecodeError`.
    expect(() => new Sample({} as { when: Date })).toThrow(TypeError)
  })
})
