import { Gender } from '@/models/gender'

/** The gender pills in order; the chosen one is sent as its code (man 1, woman 2, all 0). */
export const GENDER_CHOICES: readonly Gender[] = [Gender.man, Gender.woman, Gender.all]
export const GENDER_TEXTS: Readonly<Record<Gender, string>> = {
  man: '男性',
  woman: '女性',
  all: '不限',
}

/** The location pills; index 0 "本地" is sent as 1, index 1 "全球" as 0. */
export const LOCATION_TEXTS = ['本地', '全球'] as const
const LOCAL_INDEX = 0
const GLOBAL_INDEX = 1
const LOCAL_CODE = 1
const GLOBAL_CODE = 0

/** Index 0 "结婚对象" is goal 2, index 1 "恋爱约会" goal 1; the screen shows "恋爱约会" first. */
export const RELATIONSHIP_TEXTS = ['结婚对象', '恋爱约会'] as const
export const MARRIAGE_INDEX = 0
export const DATING_INDEX = 1
const MARRIAGE_GOAL = 2
const DATING_GOAL = 1

export const MIN_AGE = 18
export const MAX_AGE = 75
export const DEFAULT_YOUNGEST = 18
export const DEFAULT_OLDEST = 35

export function genderCode(gender: Gender): number {
  return Gender.codeOf(gender)
}

/** A filter without a gender asks for everyone, so the page shows "不限" for it. */
export function genderOfCode(code: number | undefined): Gender {
  if (code === 1) return Gender.man
  if (code === 2) return Gender.woman
  return Gender.all
}

export function locationCodeOfIndex(index: number): number {
  return index === LOCAL_INDEX ? LOCAL_CODE : GLOBAL_CODE
}

/** None or any code but 1 shows "全球". */
export function locationIndexOfCode(code: number | undefined): number {
  return code === LOCAL_CODE ? LOCAL_INDEX : GLOBAL_INDEX
}

export function goalOfRelationshipIndex(index: number): number {
  return index === MARRIAGE_INDEX ? MARRIAGE_GOAL : DATING_GOAL
}

/** Goal 2 is "结婚对象"; any other goal, or none, "恋爱约会". */
export function relationshipIndexOfGoal(goal: number | null | undefined): number {
  return goal === MARRIAGE_GOAL ? MARRIAGE_INDEX : DATING_INDEX
}

/**
 * A lifestyle answer is coded as in the user record: the position counted from 1 of the chosen
 * option in the record's own option list (`recordOptions`), which for education holds "大专"
 * where the filter's list does not. Unanswered is absent.
 */
export function lifestyleCode(
  options: readonly string[],
  recordOptions: readonly string[],
  selectedIndex: number | null,
): number | undefined {
  if (selectedIndex === null) return undefined
  const position = recordOptions.indexOf(options[selectedIndex] ?? '')
  return position < 0 ? undefined : position + 1
}

/** The stored code read back as a position in `options`; a code of no option is no answer. */
export function lifestyleIndexOfCode(
  code: number | undefined,
  options: readonly string[],
  recordOptions: readonly string[],
): number | null {
  if (code === undefined || !Number.isInteger(code) || code < 1) return null
  const index = options.indexOf(recordOptions[code - 1] ?? '')
  return index < 0 ? null : index
}

/** Whole years inside the slider's range. */
export function clampAge(age: number): number {
  return Math.min(MAX_AGE, Math.max(MIN_AGE, Math.round(age)))
}
