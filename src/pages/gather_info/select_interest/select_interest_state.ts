import { ObservableList, ObservableMap, ObservableValue } from '@/framework/observable'
import { InterestCategory } from '@/models/interest_category_list_entity'
import type { InterestEntity } from '@/models/interest_list_entity'

export const MIN_INTERESTS = 3
export const MAX_INTERESTS = 10

/** The category of popular tags, made on the device and always the first tab. */
export const HOT_CATEGORY_ID = -1
export const hotCategory = (): InterestCategory =>
  new InterestCategory({ id: HOT_CATEGORY_ID, name: '热门' })

export class SelectInterestState {
  readonly currentTabIndex = new ObservableValue(0)
  /** The hot category, then the service's categories. */
  readonly categories = new ObservableList<InterestCategory>()
  /** The tags of the shown category. */
  readonly interests = new ObservableList<InterestEntity>()
  /** The tags of each category loaded so far, by category id. */
  readonly interestCache = new ObservableMap<number, readonly InterestEntity[]>()
  /** The chosen tags, in the order of choice. */
  readonly selectedInterests = new ObservableList<InterestEntity>()

  get selectedCount(): number {
    return this.selectedInterests.length
  }

  get canProceed(): boolean {
    return this.selectedCount >= MIN_INTERESTS
  }

  get canSelectMore(): boolean {
    return this.selectedCount < MAX_INTERESTS
  }

  isInterestSelected(tag: InterestEntity): boolean {
    return this.selectedInterests.value.some((chosen) => chosen.id === tag.id)
  }

  /** Chooses or frees a tag; an 11th choice is refused without a word. */
  toggle(tag: InterestEntity): void {
    if (this.isInterestSelected(tag)) {
      this.remove(tag)
      return
    }
    if (!this.canSelectMore) return
    tag.rxSelected.value = true
    this.selectedInterests.add(tag)
  }

  remove(tag: InterestEntity): void {
    tag.rxSelected.value = false
    this.selectedInterests.removeWhere((chosen) => chosen.id === tag.id)
  }

  /**
   * Shows a category's tags. A shown tag that is chosen takes the chosen entry's place, so the
   * chips on screen and the chosen row hold the same records (and one tag shown under "热门"
   * and under its own category is chosen in both).
   */
  showInterests(tags: readonly InterestEntity[]): void {
    this.interests.assignAll(tags)
    for (const tag of tags) {
      const position = this.selectedInterests.indexWhere((chosen) => chosen.id === tag.id)
      tag.rxSelected.value = position >= 0
      if (position >= 0) this.selectedInterests.replaceAt(position, tag)
    }
  }
}
