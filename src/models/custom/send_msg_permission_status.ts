import { CodedEnum } from '../coded_enum'

/** The greeting state of a chat, from "say_hi": 1 greeted, 2 matched; anything else none yet. */
export const GreetStatus = CodedEnum('GreetStatus', { noGreet: 0, greeted: 1, match: 2 }, 'noGreet')
export type GreetStatus = (typeof GreetStatus.values)[number]

/** The match relation shown in a chat, from "status": 1 like, 2 unlike, 3 match. */
export const LikeStatus = CodedEnum(
  'LikeStatus',
  { unknown: 0, like: 1, unlike: 2, match: 3 },
  'unknown',
)
export type LikeStatus = (typeof LikeStatus.values)[number]
