/*
 * Keeps a user record and its account in step inside the service state, and turns ids, times and
 * birthday texts into derived values. A sign-up takes the next free id, builds a bare user and
 * hands it to the function that stores it, which fills the user, account and phone maps and moves
 * the id counter on. The require functions read those maps back and throw when the id is missing.
 * Age and star sign both go through the birthday parser, so a text that names no real date gives
 * undefined for either.
 */
import { randomBytes } from 'node:crypto'

import { MinePrivacyEntity } from '@/models/mine_privacy_entity'
import { UserInfoEntity } from '@/models/user_info_entity'

import type { Account, ServiceState } from './service_state'

export const SECONDS = 1000
export const DAY = 86_400_000

export function imIdOf(userId: number): string {
  return `im_${userId}`
}

export function secondsOf(ms: number): number {
  return Math.floor(ms / SECONDS)
}

/** Adds a user record and its account, normal and with every privacy switch off. */
export function addAccount(
  state: ServiceState,
  user: UserInfoEntity,
  extra: Partial<Omit<Account, 'userId'>> = {},
): Account {
  // The id is checked before the first write, so a user without one leaves the state untouched.
  const userId = user.id
  if (userId === undefined) throw new Error('a stored user needs an id')
  const account: Account = {
    userId,
    status: 1,
    ban: undefined,
    privacy: new MinePrivacyEntity({ userId }),
    teenPassword: undefined,
    onboarded: false,
    realName: undefined,
    education: undefined,
    ...extra,
  }
  state.users.set(userId, user)
  state.accounts.set(userId, account)
  if (user.phone !== undefined) state.phones.set(user.phone, userId)
  // Keeps the counter above the highest id stored, whatever order users arrive in: with the
  // counter at 10, adding id 4 leaves it at 10 and adding id 10 moves it to 11.
  state.nextId.user = Math.max(state.nextId.user, userId + 1)
  return account
}

/** A new account that has only its ids: onboarding fills in the rest. */
export function signUp(state: ServiceState, phone: string, now: number): UserInfoEntity {
  // The id is only read here; storing the user below is what advances the counter.
  const id = state.nextId.user
  const user = new UserInfoEntity({
    id,
    imId: imIdOf(id),
    imToken: randomBytes(16).toString('hex'),
    phone,
    registerTime: secondsOf(now),
  })
  addAccount(state, user)
  return user
}

export function requireAccount(state: ServiceState, userId: number): Account {
  const account = state.accounts.get(userId)
  if (account === undefined) throw new Error(`no account ${userId}`)
  return account
}

export function requireUser(state: ServiceState, userId: number): UserInfoEntity {
  const user = state.users.get(userId)
  if (user === undefined) throw new Error(`no user ${userId}`)
  return user
}

/** "YYYY-MM-DD" of a local calendar date. */
export function birthdayText(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

const BIRTHDAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** Year, month and day of a "YYYY-MM-DD" text that names a real date. */
export function parseBirthday(text: string): [number, number, number] | undefined {
  const match = BIRTHDAY.exec(text)
  if (match === null) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  // Date rolls impossible days over instead of failing, so the parts are compared afterwards.
  // 2023-02-30 becomes 2 March, the month no longer matches, and the result is undefined.
  const date = new Date(year, month - 1, day)
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  return real ? [year, month, day] : undefined
}

/** Age in whole years on the local date of `now`. */
export function ageOn(birthday: string, now: number): number | undefined {
  const parts = parseBirthday(birthday)
  if (parts === undefined) return undefined
  const [year, month, day] = parts
  const today = new Date(now)
  // For 2000-05-20 seen on 2024-05-19 the day is not reached yet, so 24 drops to 23; one day later
  // it is 24.
  const hadBirthday =
    today.getMonth() + 1 > month || (today.getMonth() + 1 === month && today.getDate() >= day)
  return today.getFullYear() - year - (hadBirthday ? 0 : 1)
}

// The first day of each sign, in calendar order from 1 January.
const SIGN_STARTS: readonly (readonly [number, number, string])[] = [
  [1, 1, '摩羯座'],
  [1, 20, '水瓶座'],
  [2, 19, '双鱼座'],
  [3, 21, '白羊座'],
  [4, 20, '金牛座'],
  [5, 21, '双子座'],
  [6, 22, '巨蟹座'],
  [7, 23, '狮子座'],
  [8, 23, '处女座'],
  [9, 23, '天秤座'],
  [10, 24, '天蝎座'],
  [11, 23, '射手座'],
  [12, 22, '摩羯座'],
]

export function starSignOf(birthday: string): string | undefined {
  const parts = parseBirthday(birthday)
  if (parts === undefined) return undefined
  const [, month, day] = parts
  let sign: string | undefined
  // The last start that is not after the date wins, so the table must stay in calendar order. For
  // 20 March the entry of 19 February is the last to match, as 21 March is still ahead.
  for (const [startMonth, startDay, name] of SIGN_STARTS) {
    if (month > startMonth || (month === startMonth && day >= startDay)) sign = name
  }
  return sign
}
