import type { AdvancedSettingType } from '@/pages/gather_info/advanced_setting_type'

export type AdvancedSettingItemInit = {
  id: number
  title: string
  icon: string
  bigIcon: string
  type: AdvancedSettingType
  question: string
  options: readonly string[]
  selectedIndex?: number | null
}

/**
 * One lifestyle question, immutable: onboarding and the match filter each keep a list of them
 * and replace an item to record an answer.
 */
export class AdvancedSettingItem {
  /** The question's position in its list. */
  readonly id: number
  readonly title: string
  readonly icon: string
  readonly bigIcon: string
  readonly type: AdvancedSettingType
  readonly question: string
  readonly options: readonly string[]
  /** The chosen option's position counted from 0; null while unanswered. */
  readonly selectedIndex: number | null

  constructor(init: AdvancedSettingItemInit) {
    this.id = init.id
    this.title = init.title
    this.icon = init.icon
    this.bigIcon = init.bigIcon
    this.type = init.type
    this.question = init.question
    this.options = Object.freeze([...init.options])
    this.selectedIndex = init.selectedIndex ?? null
  }

  copyWith(selectedIndex: number | null): AdvancedSettingItem {
    return new AdvancedSettingItem({ ...this, selectedIndex })
  }

  /** The chosen option's text; null while unanswered. */
  get selectedOption(): string | null {
    return this.selectedIndex === null ? null : (this.options[this.selectedIndex] ?? null)
  }

  /** The stored code: the chosen position counted from 1, 0 while unanswered. */
  get code(): number {
    return this.selectedIndex === null ? 0 : this.selectedIndex + 1
  }
}
