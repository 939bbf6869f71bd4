import { QuickMatchEntity } from '@/models/quick_match_entity'

import { requireUser } from './accounts'
import { ApiFailure } from './api_failure'
import { isShownToOthers } from './discovery'
import { hashText } from './seed_random'
import { PLACES } from './seed_texts'
import type { ServiceState } from './service_state'
import { userView } from './views'

/** The assistant did not find anything it understands in the text; the app shows the reply. */
export const AI_NOT_UNDERSTOOD = 4020
const NOT_UNDERSTOOD_TEXT =
  '抱歉，我还没读懂你的描述。\n\n可以试试这样说：\n- **外貌**：短发、杏仁眼、酒窝\n- **城市**：上海、杭州\n- **兴趣**：旅行、咖啡、摄影'

/** Looks the assistant accepts; photos of the seeded people do not show them, so all fit. */
const LOOKS = [
  '短发',
  '中长发',
  '长发',
  '大波浪',
  '黑长直',
  '刘海',
  '羊毛卷',
  '椭圆脸',
  '圆脸',
  '杏仁眼',
  '大眼睛',
  '蓝眼睛',
  '丰满嘴唇',
  '直鼻梁',
  '酒窝',
  '胡子',
  '皮肤白皙',
  '白皙',
  '有雀斑',
  '雀斑',
  '容光焕发',
  '易长粉刺',
  '高',
  '帅',
  '可爱',
  '阳光',
  '温柔',
]

const WOMEN = /女生|女孩|女性|女士|妹子|小姐姐|姑娘|女/
const MEN = /男生|男孩|男性|男士|小哥哥|帅哥|男/

/** "上海市" is also found as "上海". */
const CITIES = [...new Set(PLACES.map((p) => p.city))]
const shortCity = (city: string) => city.replace(/市$/, '')

type Reading = { gender?: number; city?: string; understood: boolean }

/** What the text says about gender and city, and whether it says anything the assistant reads. */
function readText(text: string, interests: readonly string[]): Reading {
  const wantsWomen = WOMEN.test(text)
  const wantsMen = MEN.test(text)
  const gender = wantsWomen === wantsMen ? undefined : wantsWomen ? 2 : 1
  const city = CITIES.find((c) => text.includes(shortCity(c)))
  const understood =
    gender !== undefined ||
    city !== undefined ||
    LOOKS.some((word) => text.includes(word)) ||
    interests.some((word) => text.includes(word))
  return { gender, city, understood }
}

function wordsOf(state: ServiceState, id: number): string[] {
  const user = requireUser(state, id)
  return [
    ...(user.tags ?? []).map((t) => t.name ?? ''),
    user.job ?? '',
    user.mbti ?? '',
    user.starSign ?? '',
  ].filter((w) => w !== '')
}

/**
 * Up to `limit` people for a text or a photo. A text is read for a gender, a city and
 * interests (tags, jobs, personality types, star signs): the gender and the city must fit, the
 * interests rank; without a gender the user's opposite sex is asked for. A photo matches by its
 * address. A text with nothing the assistant reads is answered with a help text.
 */
export function aiMatch(
  state: ServiceState,
  me: number,
  { text, image, limit }: { text: string; image: string | undefined; limit: number },
): unknown[] {
  const everyone = [...state.users.values()]
    .map((u) => u.id ?? 0)
    .filter((id) => id !== 0 && id !== me && isShownToOthers(state, id))
  const interests = [...new Set(everyone.flatMap((id) => wordsOf(state, id)))]
  const reading: Reading = image === undefined ? readText(text, interests) : { understood: true }
  if (!reading.understood) throw new ApiFailure(AI_NOT_UNDERSTOOD, NOT_UNDERSTOOD_TEXT)
  const myGender = requireUser(state, me).gender
  const seed = image ?? text
  return everyone
    .filter((id) => {
      const user = requireUser(state, id)
      if (reading.gender !== undefined) return user.gender === reading.gender
      return myGender === undefined || user.gender !== myGender
    })
    .filter(
      (id) => reading.city === undefined || requireUser(state, id).location?.city === reading.city,
    )
    .map((id) => ({
      id,
      rank: wordsOf(state, id).filter((w) => text.includes(w)).length,
      tie: hashText(`${seed}:${id}`),
    }))
    .sort((a, b) => b.rank - a.rank || a.tie - b.tie)
    .slice(0, limit)
    .map((p) => new QuickMatchEntity({ user: userView(state, me, p.id) }).toJson())
}
