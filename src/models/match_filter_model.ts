/** The youngest and the oldest age asked for, both included (the filter screen's 75 is "75+"). */
export class AgeRange {
  readonly min: number
  readonly max: number

  constructor(min: number, max: number) {
    this.min = min
    this.max = max
  }

  toMap(): { min: number; max: number } {
    return { min: this.min, max: this.max }
  }

  /** "min" and "max" must be ints; an absent one is 0. Anything else throws. */
  static fromJson(map: Record<string, unknown>): AgeRange {
    return new AgeRange(intOrAbsent(map, 'min') ?? 0, intOrAbsent(map, 'max') ?? 0)
  }

  equals(other: unknown): boolean {
    return other instanceof AgeRange && other.min === this.min && other.max === this.max
  }

  get hashCode(): number {
    return this.min ^ this.max
  }
}

/** How many people one recommendation request asks for in every filter the app builds. */
export const MATCH_FILTER_LIMIT = 40
/** The limit of a stored filter that has none. */
const STORED_DEFAULT_LIMIT = 10

export type MatchFilterInit = {
  ageRange?: AgeRange
  /** The five lifestyle answers: the option's position counted from 1, 0 for no wish. */
  children?: number
  drink?: number
  education?: number
  fitness?: number
  /** 1 men, 2 women, 0 everyone. */
  gender?: number
  /** 1 dating, 2 a marriage partner. */
  goal?: number
  hasDynamic?: boolean
  isAvatarVerification?: boolean
  isEduVerification?: boolean
  isRealNameVerification?: boolean
  isRichPhoto?: boolean
  isVip?: boolean
  limit: number
  /** 1 nearby people first, 0 the whole world. */
  location?: number
  mbtis?: readonly string[]
  smoke?: number
  starSigns?: readonly string[]
  tags?: readonly string[]
}

type FlagKey =
  | 'hasDynamic'
  | 'isAvatarVerification'
  | 'isEduVerification'
  | 'isRealNameVerification'
  | 'isRichPhoto'
  | 'isVip'

const FLAGS: readonly (readonly [FlagKey, string])[] = [
  ['hasDynamic', 'has_dynamic'],
  ['isAvatarVerification', 'is_avatar_verification'],
  ['isEduVerification', 'is_edu_verification'],
  ['isRealNameVerification', 'is_real_name_verification'],
  ['isRichPhoto', 'is_rich_photo'],
  ['isVip', 'is_vip'],
]

type IntKey =
  'children' | 'drink' | 'education' | 'fitness' | 'gender' | 'goal' | 'location' | 'smoke'
type ListKey = 'mbtis' | 'starSigns' | 'tags'

const INTS: readonly (readonly [IntKey, string])[] = [
  ['children', 'children'],
  ['drink', 'drink'],
  ['education', 'education'],
  ['fitness', 'fitness'],
  ['gender', 'gender'],
  ['goal', 'goal'],
  ['location', 'location'],
  ['smoke', 'smoke'],
]

const LISTS: readonly (readonly [ListKey, string])[] = [
  ['mbtis', 'mbtis'],
  ['starSigns', 'star_signs'],
  ['tags', 'tags'],
]

/** A stored or sent filter that does not read as one. */
export class MatchFilterFormatError extends Error {
  constructor(key: string, value: unknown) {
    super(`匹配筛选 ${key} 类型错误: ${JSON.stringify(value) ?? typeof value}`)
    this.name = 'MatchFilterFormatError'
  }
}

function isTextMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function intOrAbsent(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new MatchFilterFormatError(key, value)
  }
  return value
}

/** A bool as it is, an int as "is 1"; any other value counts as absent. */
function flagOrAbsent(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1
  return undefined
}

function textsOrAbsent(map: Record<string, unknown>, key: string): string[] | undefined {
  const value = map[key]
  if (value === undefined || value === null) return undefined
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new MatchFilterFormatError(key, value)
  }
  return [...value]
}

/**
 * One match filter. Its map form is both the body of the recommendation request and the
 * filter's stored entry; absent members are no wish.
 */
export class MatchFilterModel {
  readonly ageRange?: AgeRange
  readonly children?: number
  readonly drink?: number
  readonly education?: number
  readonly fitness?: number
  readonly gender?: number
  readonly goal?: number
  readonly hasDynamic?: boolean
  readonly isAvatarVerification?: boolean
  readonly isEduVerification?: boolean
  readonly isRealNameVerification?: boolean
  readonly isRichPhoto?: boolean
  readonly isVip?: boolean
  readonly limit: number
  readonly location?: number
  readonly mbtis?: readonly string[]
  readonly smoke?: number
  readonly starSigns?: readonly string[]
  readonly tags?: readonly string[]

  constructor(init: MatchFilterInit) {
    this.ageRange = init.ageRange
    this.children = init.children
    this.drink = init.drink
    this.education = init.education
    this.fitness = init.fitness
    this.gender = init.gender
    this.goal = init.goal
    this.hasDynamic = init.hasDynamic
    this.isAvatarVerification = init.isAvatarVerification
    this.isEduVerification = init.isEduVerification
    this.isRealNameVerification = init.isRealNameVerification
    this.isRichPhoto = init.isRichPhoto
    this.isVip = init.isVip
    this.limit = init.limit
    this.location = init.location
    this.mbtis = init.mbtis
    this.smoke = init.smoke
    this.starSigns = init.starSigns
    this.tags = init.tags
  }

  /** The map form: only the wishes that say something, in a fixed key order, "limit" last. */
  toParams(): Record<string, unknown> {
    const params: Record<string, unknown> = {}
    const range = this.ageRange
    if (range !== undefined && (range.min > 0 || range.max > 0)) params.age_range = range.toMap()
    const positive = (key: string, value: number | undefined) => {
      if (value !== undefined && value > 0) params[key] = value
    }
    positive('children', this.children)
    positive('drink', this.drink)
    positive('education', this.education)
    positive('fitness', this.fitness)
    positive('gender', this.gender)
    if (this.goal !== undefined) params.goal = this.goal
    positive('location', this.location)
    positive('smoke', this.smoke)
    for (const [member, key] of FLAGS) {
      const value = this[member]
      if (value !== undefined) params[key] = value
    }
    for (const [member, key] of LISTS) {
      const value = this[member]
      if (value !== undefined && value.length > 0) params[key] = [...value]
    }
    params.limit = this.limit
    return params
  }

  /** Reads a map form; a value of a wrong type (other than a flag's) fails the whole read. */
  static fromJson(map: Record<string, unknown>): MatchFilterModel {
    const init: MatchFilterInit = { limit: intOrAbsent(map, 'limit') ?? STORED_DEFAULT_LIMIT }
    const range = map.age_range
    if (range !== undefined && range !== null) {
      if (!isTextMap(range)) throw new MatchFilterFormatError('age_range', range)
      init.ageRange = AgeRange.fromJson(range)
    }
    for (const [member, key] of INTS) init[member] = intOrAbsent(map, key)
    for (const [member, key] of FLAGS) init[member] = flagOrAbsent(map[key])
    for (const [member, key] of LISTS) init[member] = textsOrAbsent(map, key)
    return new MatchFilterModel(init)
  }
}
