import type { RecommendPersonsList } from '@/models/recommend_persons_entity'

const UNKNOWN_PLACE = '神秘区域'
const UNKNOWN_DISTANCE = '未知'
const SECRET_AGE = '保密'

/** The card's texts of one recommended person. */
export const RecommendPersonForUse = {
  /** The tag names in order, an absent name as "". */
  showTags(person: RecommendPersonsList | null | undefined): string[] {
    return (person?.user?.tags ?? []).map((tag) => tag.name ?? '')
  },

  /** City then district, joined; "神秘区域" when nothing is known. */
  showAddress(person: RecommendPersonsList | null | undefined): string {
    const location = person?.user?.location
    const address = location ? `${location.city ?? ''}${location.district ?? ''}` : ''
    return address === '' ? UNKNOWN_PLACE : address
  },

  /** Kilometres with two decimals; "未知" when absent or negative. */
  showDistance(person: RecommendPersonsList | null | undefined): string {
    const distance = person?.distance
    if (distance == null || distance < 0) return UNKNOWN_DISTANCE
    return (distance / 1000).toFixed(2)
  },

  /** The age in digits; "保密" when absent or negative. */
  showAge(person: RecommendPersonsList | null | undefined): string {
    const age = person?.user?.age
    if (age == null || age < 0) return SECRET_AGE
    return String(age)
  },
} as const
