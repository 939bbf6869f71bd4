import { ObservableValue } from '@/framework/observable'

/** One tab's description; only its badge ever changes. */
export class TabBarInfo {
  readonly title: string
  readonly selectedIcon: string
  readonly normalIcon: string
  readonly badge = new ObservableValue(0)

  constructor(title: string, selectedIcon: string, normalIcon: string) {
    this.title = title
    this.selectedIcon = selectedIcon
    this.normalIcon = normalIcon
  }
}

/** The badge text: nothing below 1, the count up to 99, "99+" from 100. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null
  return count >= 100 ? '99+' : String(Math.trunc(count))
}
