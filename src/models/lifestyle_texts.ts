import type { UserInfoEntity } from './user_info_entity'

/** The texts of the record's lifestyle and goal codes; code 1 is the first text. */
export const LifestyleTexts = {
  fitness: ['经常', '偶尔', '几乎从不'],
  education: ['高中及以下', '中专', '大专', '本科', '硕士', '博士'],
  drink: ['偶尔', '从不', '经常', '社交场合会喝酒'],
  smoke: ['偶尔', '从不', '经常'],
  children: ['想要但不是现在', '不想', '我有孩子&想要更多', '有了孩子，不想再要', '暂时不确定'],
  goal: ['恋爱约会', '结婚对象'],
} as const satisfies Record<string, readonly string[]>

export type LifestyleCode = keyof typeof LifestyleTexts

/** The text of a record's coded answer; absent or unknown codes give "". */
export function lifestyleTextOf(user: UserInfoEntity, code: LifestyleCode): string {
  const value = user[code]
  if (value === undefined || !Number.isInteger(value) || value < 1) return ''
  return LifestyleTexts[code][value - 1] ?? ''
}
