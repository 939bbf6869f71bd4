/*
 * Creates the seeded accounts: one fixed account with its profile filled in, then one person for
 * each nickname. seedPeople builds each user and stores it through addAccount, with the random
 * fields coming from the one generator passed in. The order of draws is therefore part of the
 * data: adding, removing or moving a draw changes the values after it. Tags are sampled from the
 * catalogue in the state, so seedCatalogue has to run first or people get no tags. Ages and times
 * are counted from `now`, so equal results need the same seed and the same `now`.
 */
import { MinePrivacyEntity } from '@/models/mine_privacy_entity'
import { UserInInfoPromptEntity } from '@/models/user_in_info_prompt_entity'
import { UserInfoEntity } from '@/models/user_info_entity'
import { UserInfoLocationEntity } from '@/models/user_info_location_entity'
import { UserInfoTagEntity } from '@/models/user_info_tag_entity'

import { addAccount, ageOn, birthdayText, DAY, imIdOf, secondsOf, starSignOf } from './accounts'
import { photoUrl } from './photo_art'
import { allTags } from './seed_catalogue'
import type { SeededRandom } from './seed_random'
import {
  INTROS,
  JOBS,
  MBTIS,
  MEN_NICKNAMES,
  type Place,
  PLACES,
  PROMPTS,
  SCHOOLS,
  WOMEN_NICKNAMES,
} from './seed_texts'
import type { ServiceState } from './service_state'

export const SEEDED_PHONE = '13900139000'
/**
 * Sits just below FIRST_PERSON_ID, so the ids of the generated people, which count upwards, don't
 * meet it.
 */
export const SEEDED_USER_ID = 10000
/** The seeded people: women first, then men. */
export const FIRST_PERSON_ID = 10001

/**
 * User ids, not user objects; both lists follow the order of their nickname lists.
 */
export interface SeededPeople {
  me: number
  women: number[]
  men: number[]
}

/**
 * Moves each coordinate by at most 0.02 degrees: 31.2304 with a draw of 150 becomes 312454 /
 * 10,000 = 31.2454. Latitude is drawn before longitude.
 */
function locationOf(place: Place, random: SeededRandom): UserInfoLocationEntity {
  // About two kilometres around the place, kept to four decimals.
  const near = (degrees: number) => Math.round(degrees * 10_000 + random.int(-200, 200)) / 10_000
  return new UserInfoLocationEntity({
    city: place.city,
    district: place.district,
    latitude: near(place.latitude),
    longitude: near(place.longitude),
    province: place.province,
    name: place.name,
  })
}

/** A birthday that makes the person exactly `age` today. */
function birthdayFor(age: number, random: SeededRandom, now: number): string {
  // The day stops at 28 so that it exists in each month, February included.
  const month = random.int(1, 12)
  const day = random.int(1, 28)
  const today = new Date(now)
  const hadBirthday =
    today.getMonth() + 1 > month || (today.getMonth() + 1 === month && today.getDate() >= day)
  // For age 30 on 10 May 2030, a birthday on 8 March has passed and gives the year 2000, while one
  // on 20 August is still to come and gives 1999.
  return birthdayText(today.getFullYear() - age - (hadBirthday ? 0 : 1), month, day)
}

/**
 * Sampling shuffles the whole tag list, so the number of draws depends on the size of the
 * catalogue, not on `count`. Adding one tag to the catalogue changes the values drawn afterwards.
 */
function tagsOf(state: ServiceState, random: SeededRandom, count: number): UserInfoTagEntity[] {
  return random
    .sample(allTags(state), count)
    .map((t) => new UserInfoTagEntity({ id: t.id, name: t.name, picture: t.picture }))
}

/**
 * Prompts are paired with their ids before the shuffle, so an answered prompt keeps the id,
 * position plus 1, that seedCatalogue gives the same question.
 */
function tipsOf(random: SeededRandom, count: number): UserInInfoPromptEntity[] {
  return random
    .sample(
      PROMPTS.map((p, i) => [i + 1, p] as const),
      count,
    )
    .map(
      ([id, [question, answers]]) =>
        new UserInInfoPromptEntity({ answer: random.pick(answers), id, question }),
    )
}

/**
 * Names count from 1, as in person-10001-1, and depend on the id and position alone, so this takes
 * no draw itself.
 */
function photos(kind: 'person' | 'life', id: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => photoUrl(`${kind}-${id}-${i + 1}`))
}

/**
 * The place can come from the first five entries on either branch: with 20 places their share
 * would be 0.45 + 0.55 × 5 / 20, about 0.59.
 */
function seededPerson(
  state: ServiceState,
  random: SeededRandom,
  id: number,
  gender: 1 | 2,
  nickname: string,
  now: number,
): UserInfoEntity {
  const birthday = birthdayFor(random.int(20, 38), random, now)
  // Shanghai is listed first and picked most, so nearby discovery has people.
  const place = random.chance(0.45) ? random.pick(PLACES.slice(0, 5)) : random.pick(PLACES)
  const personPhotos = photos('person', id, random.int(1, 3))
  // The weights add up to 10, so 0 comes up in 60% of cases, 1 in 30% and 2 in 10%. It is drawn
  // ahead of the entity because both `vip` and `vipExpireTime` need it.
  const vip = random.weighted([
    [0, 6],
    [1, 3],
    [2, 1],
  ] as const)
  // Properties are evaluated from top to bottom, so their order here is the order of the draws.
  // Some draws are conditional: a person with vip 0 takes none for the expiry, and one without an
  // mbti takes none for its value. The phone pads the id to eight digits, so 10001 becomes
  // 13800010001, whose prefix keeps it apart from SEEDED_PHONE.
  return new UserInfoEntity({
    age: ageOn(birthday, now),
    avatar: personPhotos[0],
    birthday,
    children: random.int(1, 5),
    drink: random.int(1, 4),
    education: random.weighted([
      [4, 5],
      [5, 3],
      [3, 1],
      [6, 1],
      [2, 0.5],
      [1, 0.5],
    ] as const),
    fitness: random.int(1, 3),
    gender,
    goal: random.int(1, 2),
    id,
    imId: imIdOf(id),
    imToken: random.hex(32),
    intro: random.pick(INTROS),
    job: random.pick(JOBS),
    nameVerification: random.weighted([
      [2, 6],
      [0, 3],
      [3, 1],
    ] as const),
    avatarVerification: random.weighted([
      [2, 5],
      [0, 3],
      [3, 1],
      [1, 1],
    ] as const),
    eduVerification: random.weighted([
      [2, 3],
      [0, 6],
      [3, 1],
    ] as const),
    lifePhotos: photos('life', id, random.int(1, 3)),
    location: locationOf(place, random),
    mbti: random.chance(0.7) ? random.pick(MBTIS) : undefined,
    nickname,
    personPhotos,
    school: random.pick(SCHOOLS),
    smoke: random.weighted([
      [2, 6],
      [1, 3],
      [3, 1],
    ] as const),
    starSign: starSignOf(birthday),
    tags: tagsOf(state, random, random.int(3, 6)),
    tips: tipsOf(random, random.int(1, 3)),
    registerTime: secondsOf(now - random.int(3, 400) * DAY),
    vipExpireTime: vip === 0 ? undefined : secondsOf(now + random.int(5, 300) * DAY),
    vip,
    phone: `138${String(id).padStart(8, '0')}`,
  })
}

/** The complete account of 13900139000: every onboarding step filled in. */
function seededAccount(state: ServiceState, random: SeededRandom, now: number): UserInfoEntity {
  // Most of the profile is fixed, but the token, the location offset, the tags and the tips still
  // draw from the sequence, ahead of the other people.
  const id = SEEDED_USER_ID
  const birthday = '1998-03-15'
  const personPhotos = photos('person', id, 3)
  const [place] = PLACES
  if (place === undefined) throw new Error('no places')
  return new UserInfoEntity({
    age: ageOn(birthday, now),
    avatar: personPhotos[0],
    birthday,
    children: 1,
    drink: 4,
    education: 4,
    fitness: 2,
    gender: 2,
    goal: 1,
    id,
    imId: imIdOf(id),
    imToken: random.hex(32),
    intro: '在上海做设计的普通女孩，喜欢逛展、做饭和周末短途旅行。希望遇到一个真诚、有趣的人。',
    job: 'UI设计师',
    nameVerification: 2,
    avatarVerification: 2,
    eduVerification: 0,
    lifePhotos: photos('life', id, 3),
    location: locationOf(place, random),
    mbti: 'ENFP',
    nickname: '林小满',
    personPhotos,
    school: '同济大学',
    smoke: 2,
    starSign: starSignOf(birthday),
    tags: tagsOf(state, random, 5),
    tips: tipsOf(random, 3),
    registerTime: secondsOf(now - 120 * DAY),
    vipExpireTime: secondsOf(now + 90 * DAY),
    vip: 1,
    phone: SEEDED_PHONE,
  })
}

export function seedPeople(state: ServiceState, random: SeededRandom, now: number): SeededPeople {
  addAccount(state, seededAccount(state, random, now), {
    onboarded: true,
    realName: { name: '林小满', idCard: '310104199803150026' },
  })
  const women = WOMEN_NICKNAMES.map((name, i) => {
    const id = FIRST_PERSON_ID + i
    return addPerson(state, seededPerson(state, random, id, 2, name, now), random)
  })
  // Men's ids go on where the women's end: after 30 women the first man gets 10031. Another
  // woman's nickname therefore moves the men's ids, along with the photo names, phones and IM ids
  // made from them.
  const men = MEN_NICKNAMES.map((name, i) => {
    const id = FIRST_PERSON_ID + WOMEN_NICKNAMES.length + i
    return addPerson(state, seededPerson(state, random, id, 1, name, now), random)
  })
  return { me: SEEDED_USER_ID, women, men }
}

function addPerson(state: ServiceState, user: UserInfoEntity, random: SeededRandom): number {
  const id = user.id ?? 0
  // Short-circuiting means that people without a membership take no draw here. One result sets
  // both hide flags below, so they agree for each person.
  const hidesMembership = (user.vip ?? 0) > 0 && random.chance(0.3) ? 1 : 0
  addAccount(state, user, {
    onboarded: true,
    privacy: new MinePrivacyEntity({
      userId: id,
      showDistance: random.chance(0.15) ? 1 : 0,
      hideMembership: hidesMembership,
      hideMemberSkin: hidesMembership,
    }),
  })
  return id
}
